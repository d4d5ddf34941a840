/*
 * Draws the cart tab from the lists, tips and failure flag held by TrialCarBloc. The page
 * component subscribes to the bloc's streams and redraws everything below it, while the login
 * state decides whether the list is mounted at all. Mounting the list starts the first load;
 * pulling down or retrying after a failure goes through the same refresh callback. Rows, header
 * and settle bar share that one bloc, so a deletion or a choice made in one place shows in the
 * others on the next redraw.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { TrialCarBloc } from '../bloc/trial_car_bloc';
import { useStream } from '../bloc/use_stream';
import { ColorRes } from '../common/app_resrouce';
import { columnGap, createAssetImage, createNormalText, divider } from '../common/global_util';
import { UserInfoKeeper } from '../common/user_info_keeper';
import {
  RefreshContainerWrapper,
  type RefreshSection,
} from '../components/refresh_list/refresh_container_wrapper';
import { usePageStatusBarStyle } from '../components/app_status_bar';
import { RefreshController } from '../components/refresh_list/refresh_controller';
import { EmptyListWidget } from '../views/empty_list_widget';
import { LoadFailedView } from '../views/load_failed_view';
import { titleBarHeight } from '../views/title_bar';
import type { CarItemModel } from '../model/car_item_model';
import { CarListItem, SwipeGroup } from './car_list_item';
import { SettleBar } from './car_settle_bar';

/** Whether someone is logged in, following every login change (an HTTP 401's log-out too). */
function useLoggedIn(): boolean {
  // Read in an initializer, so the first frame already shows the right view for a logged-in user.
  const [loggedIn, setLoggedIn] = useState(() => UserInfoKeeper.instance.isLogin());
  // The callback reads the login state again instead of relying on an argument. What onLoginChange
  // returns is handed to React as the effect's cleanup, which ends the listening on unmount.
  useEffect(
    () => UserInfoKeeper.onLoginChange(() => setLoggedIn(UserInfoKeeper.instance.isLogin())),
    [],
  );
  return loggedIn;
}

/** The cart tab: the title band, the entries (or the logged-out view) and the settle bar. */
export function TrialCarFragment(): React.JSX.Element {
  const bloc = useRequiredBloc(TrialCarBloc);
  const loggedIn = useLoggedIn();
  const insets = useSafeAreaInsets();
  // Light icons over the dark title band.
  usePageStatusBarStyle('light');
  // Redraw on every change of the lists, the choice or the tips.
  useStream(bloc.refreshNotifier.stream, '');
  // The streamed values are ignored: they only trigger a redraw, and the render reads bloc.tipText
  // and the lists directly.
  useStream(bloc.tipControllerStream.stream, '');

  // A log-out swaps the list for the logged-out view in the same redraw, and the next login mounts
  // a new CartList that loads again. The bar checks the login as well as the list, so it goes at
  // once whatever the bloc still holds; a cart with only invalid entries has no bar either.
  return (
    <View style={styles.page} testID="cart-tab">
      <View style={[styles.band, { paddingTop: insets.top }]}>
        <View style={styles.titleBar}>
          <Text style={styles.title} accessibilityRole="header">
            好物车
          </Text>
          <View style={styles.tips}>{createNormalText(bloc.tipText, 12, ColorRes.gray99)}</View>
        </View>
      </View>
      <View style={styles.body}>
        {loggedIn ? (
          <CartList />
        ) : (
          <View style={styles.centre}>
            {createAssetImage('empty_car.png')}
            {columnGap(10)}
            {createNormalText('试物车空空如也，登录开启体验之旅', 14, ColorRes.gray99)}
          </View>
        )}
      </View>
      {loggedIn && bloc.dataList.length > 0 ? (
        <>
          {divider()}
          <SettleBar />
        </>
      ) : null}
    </View>
  );
}

/** The valid entries, then the expired ones under their header; pull to reload. */
function CartList() {
  // Has no stream subscription of its own: it relies on the redraw of TrialCarFragment to pick up
  // changed lists.
  const bloc = useRequiredBloc(TrialCarBloc);
  // Held in state with an initializer so that one controller, and one swipe group below, last
  // across redraws; new ones each time would lose touch with the mounted list and rows.
  const [controller] = useState(() => new RefreshController());
  const [group] = useState(() => new SwipeGroup());
  // The function attachList returns becomes the cleanup, so the bloc is detached when the list
  // unmounts or the bloc changes.
  useEffect(() => bloc.attachList(), [bloc]);

  const valid = bloc.dataList;
  const invalid = bloc.invalidDataList;
  const sections: RefreshSection[] = [
    {
      key: 'valid',
      itemCount: valid.length,
      renderItem: (i) => <CarRow entry={valid[i]} group={group} />,
      // The cart id keeps a row's identity when entries above it are deleted; the index stands in
      // only where the id is null.
      itemKey: (i) => valid[i]?.cartId ?? String(i),
    },
  ];
  // Header and rows are added together or not at all. The header is a single fixed element, so it
  // takes no part in the item count.
  if (invalid.length > 0) {
    sections.push(
      {
        key: 'invalid-header',
        element: <InvalidHeader bloc={bloc} count={invalid.length} banded={valid.length > 0} />,
      },
      {
        key: 'invalid',
        itemCount: invalid.length,
        renderItem: (i) => <CarRow entry={invalid[i]} group={group} />,
        itemKey: (i) => invalid[i]?.cartId ?? String(i),
      },
    );
  }
  const empty = valid.length === 0 && invalid.length === 0;
  // An empty cart is shown only once the server has said so.
  let emptyView = null;
  // Failure is tested before emptiness, since a failed first load also leaves both lists empty.
  // When a reload fails with rows on hand, emptyView stays null. The retry goes through the
  // controller, so it runs the same onRefresh as a pull.
  if (empty && bloc.loadFailed) {
    emptyView = <LoadFailedView onRetry={() => controller.callRefresh()} />;
  } else if (empty) {
    emptyView = <EmptyListWidget imageName="empty_car.png" text="什么都没有，快去领取吧" />;
  }

  return (
    <RefreshContainerWrapper
      controller={controller}
      onRefresh={async () => {
        await bloc.getCarList();
        // Comes after the await, so the refresh indicator lasts as long as the request.
        controller.finishRefresh();
      }}
      onLoad={null}
      firstLoad
      sections={sections}
      emptyView={emptyView}
    />
  );
}

function CarRow({ entry, group }: { entry: CarItemModel | undefined; group: SwipeGroup }) {
  // The list may ask for an index that a deletion has just removed; such a row draws nothing.
  if (!entry) return null;
  return <CarListItem entry={entry} group={group} />;
}

function InvalidHeader({
  bloc,
  count,
  banded,
}: {
  bloc: TrialCarBloc;
  count: number;
  /**
   * True when valid rows stand above: the strip is then tinted as a divider. Otherwise it is white
   * but keeps its 5 points of height.
   */
  banded: boolean;
}) {
  // Takes the ids from the bloc at the moment of the press and sends them in one call, without
  // asking first. Entries with a null id are skipped: ids c3, null, c5 send c3 and c5.
  const clear = () =>
    void bloc.deleteCarItem(
      bloc.invalidDataList.flatMap((e) => (e.cartId === null ? [] : [e.cartId])),
    );
  return (
    <View>
      <View style={[styles.band5, banded && styles.banded]} />
      <View style={styles.invalidHeader}>
        {createNormalText(`失效商品(${count}件)`, 12)}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清空失效商品"
          style={styles.clear}
          onPress={clear}
        >
          {createNormalText('清空', 12, ColorRes.gray66)}
          {createAssetImage('delete_icon.png')}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The tips are positioned absolutely so that their width doesn't push the title off centre. In the
 * strip above the invalid header, banded comes after band5 and overrides only its colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRes.white },
  band: { backgroundColor: ColorRes.black_1a },
  titleBar: { height: titleBarHeight, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: ColorRes.white },
  tips: { position: 'absolute', right: 10, top: 0, bottom: 0, justifyContent: 'center' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  band5: { height: 5, backgroundColor: ColorRes.white },
  banded: { backgroundColor: ColorRes.dividerColor },
  invalidHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 15,
    paddingTop: 15,
    paddingRight: 15,
    backgroundColor: ColorRes.white,
  },
  clear: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
