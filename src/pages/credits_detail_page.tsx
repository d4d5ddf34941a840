/*
 * Shows the user's points ledger as a paged list. The list component drives the work: it calls the
 * request for a page, passes the result to the converter, and has the row builder draw the
 * resulting models. The page itself holds no state and supplies just these functions, the page
 * size and the view for an empty ledger.
 */
import { StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { columnGap, createNormalText, getFormatTime, getNumberText } from '../common/global_util';
import { fetchCreditPage } from '../common/api/credit';
import { UserDataPage } from '../common/user_data_page';
import { RefreshAbleList } from '../components/refresh_list/refresh_able_list';
import type { ResultList } from '../model/base_result';
import { CreditItemModel } from '../model/credit_model';
import { asJsonMap } from '../model/json';
import { EmptyListWidget } from '../views/empty_list_widget';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';

const CREDIT_PAGE_SIZE = 20;

const requestCredits = fetchCreditPage;

/**
 * A page without a list counts as having no entries. An entry that cannot be read makes the load
 * fail instead of being skipped.
 */
const readCredits = (page: ResultList): CreditItemModel[] =>
  (page.list ?? []).map((item) => CreditItemModel.fromJson(asJsonMap(item, 'list')));

/**
 * An entry without an id is keyed by its position in the list.
 */
const renderCredit = (item: CreditItemModel, index: number) => (
  <CreditItem key={item.coinRecordId ?? `credit-${index}`} model={item} />
);

/** The Kelpips ledger, twenty entries to a page, in the server's order. */
export function CreditsDetailPage() {
  return (
    <UserDataPage>
      <CreditsDetailPageContent />
    </UserDataPage>
  );
}

function CreditsDetailPageContent() {
  return (
    <SafeScaffold
      appBar={<TitleBar title="Kelpips明细" backgroundColor={ColorRes.white} />}
      body={
        <RefreshAbleList<CreditItemModel>
          pageSize={CREDIT_PAGE_SIZE}
          request={requestCredits}
          converter={readCredits}
          itemBuilder={renderCredit}
          itemKey={(item) => item.coinRecordId ?? ''}
          emptyView={<EmptyListWidget imageName="empty_order.png" text="暂无相关明细" />}
        />
      }
    />
  );
}

/** One ledger entry: its reason and time on the left, the signed amount on the right. */
function CreditItem({ model }: { model: CreditItemModel }) {
  // The model holds seconds and the formatter takes milliseconds, hence the factor 1000. A null
  // time becomes an empty text, so the reason above it still shows.
  const time = model.createTime === null ? '' : getFormatTime(model.createTime * 1000);
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        {columnGap(15)}
        {createNormalText(model.channel, 14)}
        {columnGap(5)}
        {createNormalText(time, 14, ColorRes.gray66)}
        {columnGap(15)}
      </View>
      {getNumberText(model.getFormatValue(), 18)}
    </View>
  );
}

/**
 * The texts take the width the amount leaves over, so a long reason wraps and the amount stays at
 * the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    borderBottomWidth: 0.5,
    borderBottomColor: ColorRes.dividerColor,
  },
  texts: { flex: 1, alignItems: 'flex-start' },
});
