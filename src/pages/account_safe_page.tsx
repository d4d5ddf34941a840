/*
 * Shows the stored user's phone number and a row that pushes the cancellation page. The outer
 * component only wraps the content in UserDataPage; the content reads the user from UserInfoKeeper
 * itself while rendering, so no data is passed down between them.
 */
import { StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { columnGap, createNormalText } from '../common/global_util';
import { Router } from '../common/route';
import { UserInfoKeeper } from '../common/user_info_keeper';
import { UserDataPage } from '../common/user_data_page';
import { ClickItem } from '../views/click_item';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';
import { AccountCancelPage } from './account_cancel_page';

/** The bound phone number and the way to the account-cancellation notice. */
export function AccountSafePage() {
  return (
    <UserDataPage>
      <AccountSafePageContent />
    </UserDataPage>
  );
}

function AccountSafePageContent() {
  // With no stored user, or one without a phone, the row shows an empty text instead of failing.
  const phone = UserInfoKeeper.instance.getUserInfo()?.phone ?? '';
  return (
    <SafeScaffold
      appBar={<TitleBar title="账号与安全" backgroundColor={ColorRes.white} />}
      body={
        <View style={styles.body}>
          <ClickItem title="手机号" right={createNormalText(phone, 14)} />
          <ClickItem
            title="账号注销"
            onTap={() => void Router.pushByWidget(<AccountCancelPage />)}
          />
          {columnGap(30)}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 15 },
});
