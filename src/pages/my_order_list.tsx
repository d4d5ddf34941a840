/*
 * Shows the user's orders in four tabs laid side by side in a horizontal pager. Two controllers
 * link the tab strip and the pager: a tab choice makes the pager jump, and a swipe reports the new
 * page back to the strip. A tab's list is built on its first showing and then stays mounted, so it
 * keeps its rows and goes on listening for payment results. Each list fetches pages for its status
 * and turns them into main-order or sub-order cards. The pager waits for a measured size, because
 * every offset is a multiple of its width.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { EventEmitter } from '../common/event_bus';
import { divider } from '../common/global_util';
import { fetchOrderPage, type OrderListStatus } from '../common/api/order';
import { UserDataPage } from '../common/user_data_page';
import type { PageRequest } from '../components/refresh_list/paged_list_state';
import { RefreshAbleList } from '../components/refresh_list/refresh_able_list';
import { RefreshController } from '../components/refresh_list/refresh_controller';
import type { ResultList } from '../model/base_result';
import { asJsonMap } from '../model/json';
import { OrderItemInfo, SubOrderItemInfo } from '../model/order_item_model';
import type { OrderShowModel } from '../model/show_model';
import { EmptyListWidget } from '../views/empty_list_widget';
import { SafeScaffold } from '../views/safe_scaffold';
import { PageController, SimpleTabController, SimpleTabLayout } from '../views/simple_tab_layout';
import { TitleBar } from '../views/title_bar';
import { OrderListItem } from './order_list_item';

const PAGE_SIZE = 10;

const ORDER_TAB_TITLES = ['全部', '待支付', '待发货', '待收货'] as const;

/** The tabs' statuses, in the order of their titles. */
const TAB_STATUSES: readonly OrderListStatus[] = ['all', 'unpaid', 'paid', 'delivered'];

/** The first two tabs list main orders, the last two sub-orders. */
function isMainOrder(status: OrderListStatus): boolean {
  return status === 'all' || status === 'unpaid';
}

/**
 * The cards of one page. A paid main order that the server has split shows as its
 * sub-orders, which are followed from then on; every other order shows as itself.
 */
export function readOrderPage(status: OrderListStatus, page: ResultList): OrderShowModel[] {
  const list = page.list ?? [];
  if (!isMainOrder(status)) {
    return list.map((item) => SubOrderItemInfo.fromJson(asJsonMap(item, 'sub_order')));
  }
  // For M1 unpaid, M2 paid with S1 and S2, and M3 finished, the cards are M1, S1, S2, M3. A page
  // of ten orders can therefore give more than ten cards. A paid order whose sub-order list is
  // missing or empty stays as its own card, so it does not disappear.
  return list.flatMap((item): OrderShowModel[] => {
    const order = OrderItemInfo.fromJson(asJsonMap(item, 'order'));
    return order.status === 'paid' && order.subOrder !== null && order.hasSubOrders()
      ? order.subOrder
      : [order];
  });
}

/** One tab: a paged list of its orders, reloaded after any successful payment. */
function OrderList({ status }: { status: OrderListStatus }) {
  // The initialiser runs once, so the controller lasts as long as the tab.
  const [controller] = useState(() => new RefreshController());
  // The outer arrow is needed because React calls a function given to useState and stores its
  // result; without it the request itself would be called. Capturing status once is enough, as
  // each tab is keyed by its status and never changes it.
  const [request] = useState<PageRequest>(
    () => (page: number, size: number) => fetchOrderPage(status, page, size),
  );
  const [converter] = useState(() => (page: ResultList) => readOrderPage(status, page));

  // The value onPayResult returns becomes the effect's cleanup. The result is not matched against
  // the tab's orders, since a payment can move an order from one tab to another. Tabs not yet
  // shown have no list and so no listener; they load fresh when first opened.
  useEffect(
    () =>
      EventEmitter.onPayResult((result) => {
        if (result.isSuccess) controller.callRefresh();
      }),
    [controller],
  );

  return (
    <RefreshAbleList<OrderShowModel>
      pageSize={PAGE_SIZE}
      request={request}
      converter={converter}
      topPadding={15}
      controller={controller}
      itemBuilder={(order) => <OrderListItem order={order} />}
      itemKey={(order) => order.getOrderId() ?? ''}
      emptyView={<EmptyListWidget imageName="empty_order.png" text="暂无相关订单" />}
    />
  );
}

interface MyOrderListPageProps {
  /** 0 "全部", 1 "待支付", 2 "待发货", 3 "待收货". */
  initialIndex: number;
}

/** "我的订单": four swipeable tabs, each built when first shown and kept. */
export function MyOrderListPage(props: MyOrderListPageProps) {
  return (
    <UserDataPage>
      <MyOrderListPageContent {...props} />
    </UserDataPage>
  );
}

function MyOrderListPageContent({ initialIndex }: MyOrderListPageProps) {
  // Any finite index is brought into range: 2.9 becomes 2, -1 becomes 0 and 7 becomes 3.
  const first = Math.min(Math.max(Math.floor(initialIndex), 0), TAB_STATUSES.length - 1);
  const [pageController] = useState(() => new PageController(first));
  const [tabController] = useState(() => new SimpleTabController());
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  // Holds the indexes of the tabs opened so far. Entries are only added, which is what keeps a
  // visited list mounted.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([first]));
  // A ref, because the scroll handler and the layout effect need the newest page at once, and
  // changing it should not cause a render by itself.
  const current = useRef(first);
  const scroller = useRef<ScrollView>(null);

  // Returning the same set for a tab already shown tells React that nothing changed. A new tab
  // gets a new set, since changing the old one in place would go unnoticed.
  const show = (index: number) => {
    current.current = index;
    setShown((before) => (before.has(index) ? before : new Set([...before, index])));
  };

  // Runs again whenever the size changes, for example on rotation: jump must use the new width,
  // and the pager must move back to the same tab. At width 390, tab 2 sits at offset 780.
  useEffect(() => {
    if (size === null) return undefined;
    // Called when a tab is chosen in the strip. It moves without animation, so the pager does not
    // pass through the tabs in between, and show records the page so that the scroll event that
    // follows finds nothing to do.
    const jump = (page: number) => {
      scroller.current?.scrollTo({ x: page * size.width, animated: false });
      show(page);
    };
    // Lands on the current tab once the pager knows its width.
    scroller.current?.scrollTo({ x: current.current * size.width, animated: false });
    // What attach returns serves as the cleanup, run before a jump with another width is attached.
    return pageController.attach(jump);
  }, [pageController, size]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // An unchanged size keeps the old object, so a repeated layout event causes neither a render
    // nor another run of the scroll effect.
    setSize((before) =>
      before?.width === width && before.height === height ? before : { width, height },
    );
  };

  // Used during scrolling as well as at its end, so the strip follows once a page is more than
  // half in view. At width 390, offset 180 rounds to page 0 and offset 200 to page 1. Clamping
  // keeps an offset beyond either edge on a real tab.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a positive width the division below would give no usable page number.
    if (size === null || size.width <= 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / size.width);
    const page = Math.min(Math.max(index, 0), TAB_STATUSES.length - 1);
    // Scroll events arrive many times per page, and a jump has already set the current page; both
    // stop here, so the strip is told only about real changes.
    if (page === current.current) return;
    show(page);
    tabController.setIndexChosen(page);
  };

  // Every tab gets a full-size box even before its list exists, so the offsets are right from the
  // start. contentOffset opens the pager on the first tab without a visible move.
  return (
    <SafeScaffold
      appBar={<TitleBar title="我的订单" backgroundColor={ColorRes.white} />}
      backgroundColor={ColorRes.grayF8}
      body={
        <>
          <View style={styles.strip}>
            <SimpleTabLayout
              titles={ORDER_TAB_TITLES}
              pageController={pageController}
              tabController={tabController}
            />
          </View>
          {divider()}
          <View style={styles.pager} onLayout={onLayout} testID="order-tabs">
            {size !== null ? (
              <ScrollView
                ref={scroller}
                horizontal
                pagingEnabled
                bounces={false}
                showsHorizontalScrollIndicator={false}
                onMomentumScrollEnd={onScrollEnd}
                onScroll={onScrollEnd}
                scrollEventThrottle={100}
                contentOffset={{ x: first * size.width, y: 0 }}
                testID="order-pager"
              >
                {TAB_STATUSES.map((status, index) => (
                  <View key={status} style={size}>
                    {shown.has(index) ? <OrderList status={status} /> : null}
                  </View>
                ))}
              </ScrollView>
            ) : null}
          </View>
        </>
      }
    />
  );
}

/**
 * The pager takes the height left under the strip, and that measured area becomes the size of each
 * page.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: ColorRes.white },
  pager: { flex: 1 },
});
