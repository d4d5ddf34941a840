/*
 * Shows the user's applications in three tabs, one per status, over a horizontal pager. Two
 * controllers tie the halves together: page jumps arrive at the pager through the PageController,
 * and the pager reports the page it was swiped to through the SimpleTabController. Scroll offsets
 * decide which lists are mounted, and each mounted list fetches its own pages for its status.
 * Title, status and page share one index.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { divider } from '../common/global_util';
import { fetchApplicationPage } from '../common/api/lucky';
import { UserDataPage } from '../common/user_data_page';
import type { PageRequest } from '../components/refresh_list/paged_list_state';
import { RefreshAbleList } from '../components/refresh_list/refresh_able_list';
import { ApplyItemModel } from '../model/apply_item_model';
import type { ResultList } from '../model/base_result';
import { asJsonMap } from '../model/json';
import { ApplyListItem, type ApplyStatus } from '../views/apply_list_item';
import { EmptyListWidget } from '../views/empty_list_widget';
import { SafeScaffold } from '../views/safe_scaffold';
import { PageController, SimpleTabController, SimpleTabLayout } from '../views/simple_tab_layout';
import { TitleBar } from '../views/title_bar';

const PAGE_SIZE = 10;
/**
 * Matched to STATUSES by position, so both arrays must keep the same order and length: tab 1 is
 * '申请成功' and loads 'won'.
 */
const TITLES = ['申请中', '申请成功', '申请失败'] as const;
const STATUSES: readonly ApplyStatus[] = ['pending', 'won', 'unwon'];

/**
 * A page without a list counts as empty.
 */
const readApplications = (page: ResultList): ApplyItemModel[] =>
  (page.list ?? []).map((item) => ApplyItemModel.fromJson(asJsonMap(item, 'application')));

/** The user's lucky-draw applications ("我的申请") in three swipeable tabs; open it for a logged-in user. */
export function MyApplyPage() {
  return (
    <UserDataPage>
      <MyApplyPageContent />
    </UserDataPage>
  );
}

function MyApplyPageContent() {
  // The initialiser runs once per mount, so the tab bar and the pager keep sharing the same two
  // controllers through every render.
  const [pageController] = useState(() => new PageController(0));
  const [tabController] = useState(() => new SimpleTabController());
  return (
    <SafeScaffold
      appBar={<TitleBar title="我的申请" backgroundColor={ColorRes.white} />}
      body={
        <>
          <SimpleTabLayout
            titles={TITLES}
            pageController={pageController}
            tabController={tabController}
          />
          {divider()}
          <ApplyPager pageController={pageController} tabController={tabController} />
        </>
      }
    />
  );
}

/** Pages overlapping the viewport at this offset. */
function visiblePages(offset: number, width: number): [number, number] {
  // The 0.001 absorbs rounding in the offset. At width 400, offset 400 gives [1, 1], where a bare
  // floor of 399.9 would still count page 0; offset 600 gives [1, 2]. The clamps keep an
  // overscroll in range: -40 gives page 0 and 840 gives page 2.
  const first = Math.max(0, Math.floor(offset / width + 0.001));
  const last = Math.min(STATUSES.length - 1, Math.ceil(offset / width - 0.001));
  return [first, last];
}

/**
 * The horizontal pager of the three lists. A list is built while its page is in
 * view and dropped once it has left, so a tab shown again loads afresh.
 */
function ApplyPager({
  pageController,
  tabController,
}: {
  pageController: PageController;
  tabController: SimpleTabController;
}) {
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  // First and last page in view, both inclusive. It starts with the initial page alone, so one
  // list loads on opening.
  const [shown, setShown] = useState(() => [
    pageController.initialPage,
    pageController.initialPage,
  ]);
  // The page last reported. A ref is enough because nothing drawn depends on it.
  const current = useRef(pageController.initialPage);

  // Attached again when the width changes, since the callback would otherwise go on computing
  // offsets from the old width. What `attach` returns serves as the effect's cleanup.
  useEffect(
    () =>
      pageController.attach((page) =>
        scroll.current?.scrollTo({ x: page * width, animated: false }),
      ),
    [pageController, width],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.x;
      const [first, last] = visiblePages(offset, width);
      // Returning the old pair when nothing changed spares a render, which matters because scroll
      // events come in quick succession.
      setShown((was) => (was[0] === first && was[1] === last ? was : [first, last]));
      // The tab changes at the halfway point: at width 400, offset 199 is still page 0 and 200 is
      // page 1.
      const page = Math.round(offset / width);
      // Reports a page once when it is reached, not on every scroll event within it.
      if (page !== current.current) {
        current.current = page;
        tabController.setIndexChosen(page);
      }
    },
    [width, tabController],
  );

  // Each page keeps its full-width View even while its list is absent. The content thus stays
  // three widths long, and an offset divided by the width stays a page index.
  return (
    <ScrollView
      ref={scroll}
      testID="apply-pager"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentOffset={{ x: pageController.initialPage * width, y: 0 }}
      style={styles.fill}
    >
      {STATUSES.map((status, index) => (
        <View key={status} style={{ width }}>
          {index >= (shown[0] ?? 0) && index <= (shown[1] ?? 0) ? (
            <ApplyList status={status} />
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

/** One tab's paged list of applications. */
function ApplyList({ status }: { status: ApplyStatus }) {
  // Stays the same function while the status does, so a new render of the pager doesn't hand the
  // list a different request.
  const request = useCallback<PageRequest>(
    (page, size) => fetchApplicationPage(status, page, size),
    [status],
  );
  return (
    <RefreshAbleList<ApplyItemModel>
      pageSize={PAGE_SIZE}
      request={request}
      converter={readApplications}
      itemBuilder={(item) => <ApplyListItem item={item} status={status} />}
      itemKey={(item) => item.recordId ?? ''}
      emptyView={<EmptyListWidget imageName="empty_apply.png" text="暂无相关申请" />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
