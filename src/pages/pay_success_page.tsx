/*
 * Confirms a paid order and offers two ways on. `replaceWithPaySuccess` is the way in: it swaps
 * the caller's page for this one, so the user cannot go back to an order page that still asks for
 * payment. The order button makes the same swap once more, with the order list in this page's
 * place, while the other button just closes the page.
 */
import { StyleSheet, Text, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import {
  columnGap,
  createAssetImage,
  createCommonButton,
  createCommonSpaceButton,
  defaultTextColor,
} from '../common/global_util';
import { Router } from '../common/route';
import { useCloseThisPage } from '../common/use_close_this_page';
import { UserDataPage } from '../common/user_data_page';
import { SafeScaffold } from '../views/safe_scaffold';
import { TitleBar } from '../views/title_bar';
import { MyOrderListPage } from './my_order_list';

interface PaySuccessPageProps {
  /** The paid order; the page does not show it. */
  orderId: string;
}

/** Opens the pay-success page in place of the page that `closeThisPage` closes. */
export function replaceWithPaySuccess(closeThisPage: () => void, orderId: string): void {
  // `closeThisPage` must be the caller's own closer. Closing and pushing together keep the stack
  // at the same depth: a home route with the order detail on it becomes the home route with this
  // page on it. The push is not awaited, so callers get control back before the new page is done.
  closeThisPage();
  void Router.pushByWidget(<PaySuccessPage orderId={orderId} />);
}

/** The order is paid: back to browsing, or on to the orders. */
function PaySuccessPage(props: PaySuccessPageProps) {
  return (
    <UserDataPage closeOnAnyChange>
      <PaySuccessPageContent {...props} />
    </UserDataPage>
  );
}

function PaySuccessPageContent(_props: PaySuccessPageProps) {
  const closeThisPage = useCloseThisPage();
  // Closes, then pushes, as `replaceWithPaySuccess` does. Without the close, going back from the
  // orders would show the payment message again.
  const showOrders = () => {
    // The order list takes this page's place: back from it leads below.
    closeThisPage();
    // Index 0 has the order list start on its first tab.
    void Router.pushByWidget(<MyOrderListPage initialIndex={0} />);
  };
  // The first button takes `closeThisPage` as it is. The order detail has already left the stack
  // by then, so closing shows whatever lay below the detail, such as the home page.
  return (
    <SafeScaffold
      appBar={<TitleBar title="" backgroundColor={ColorRes.white} />}
      body={
        <View style={styles.column}>
          {columnGap(80)}
          {createAssetImage('pay_success.png', { width: 103, height: 103 })}
          {columnGap(15)}
          <Text style={styles.title}>恭喜您，领取成功</Text>
          {columnGap(13)}
          <Text style={styles.hint}>我们会在七个工作日内发货，期待您的满意体验</Text>
          {columnGap(40)}
          {createCommonButton(
            ColorRes.black_1a,
            closeThisPage,
            ColorRes.white,
            16,
            500,
            { paddingHorizontal: 100, paddingVertical: 15 },
            40,
            '更多体验商品',
          )}
          {columnGap(10)}
          {createCommonSpaceButton(
            ColorRes.white,
            ColorRes.black_1a,
            'solid',
            1,
            showOrders,
            ColorRes.black_1a,
            16,
            500,
            { paddingHorizontal: 118, paddingVertical: 15 },
            40,
            '查看订单',
          )}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '500', color: defaultTextColor },
  hint: { fontSize: 14, fontWeight: '400', color: ColorRes.gray66 },
});
