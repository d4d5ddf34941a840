/*
 * Ties the feed's bloc to React: requests leave through getList, and replies come back as events
 * on listController. The videos themselves stay in the bloc, so a reply bumps a version number to
 * force a redraw. pageCounter links the two directions, as a reply that arrives while it is 1
 * counts as a refresh and otherwise as a load-more. Playback is steered the other way, by pager
 * callbacks and the home page's playController calling methods of the bloc. While the list is
 * empty a spinner or a retry view takes the pager's place.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { VideoShowBloc } from '../bloc/video_show_bloc';
import { FEED_TAB, ZorbMainPageBloc } from '../bloc/zorb_main_page_bloc';
import { ColorRes } from '../common/app_resrouce';
import { EventEmitter } from '../common/event_bus';
import { createAssetImage } from '../common/global_util';
import { Router } from '../common/route';
import { ZorbHeader } from '../components/marquee/zorb_header';
import { RefreshPageView } from '../components/page_view/refresh_page_view';
import { services } from '../platform/services';
import { DimOnPress } from '../views/dim_on_press';
import { PassedTrialPage } from './passed_trial_page';
import { VideoPageItem } from './video_page_item';

const PAGE_SIZE = 10;

/**
 * The feed tab: a vertical pager of trial videos under the bullet-comment header. It asks
 * the bloc for pages, tells it which page is on screen, and starts and stops playback as
 * the user swipes, switches tabs, covers the home page or leaves the app.
 */
export function VideoShowFragment(): React.JSX.Element {
  const bloc = useRequiredBloc(VideoShowBloc);
  const home = useRequiredBloc(ZorbMainPageBloc);
  const [loading, setLoading] = useState(false);
  // The value is not read. Changing it redraws the tab after the bloc has altered its list, which
  // React cannot notice by itself.
  const [, setListVersion] = useState(0);
  // When the last first page arrived: keys the pager and bases the cards' countdowns.
  const [refreshTime, setRefreshTime] = useState(0);
  // The page last asked for. It is a ref because the stream listener must see the current number
  // without subscribing again.
  const pageCounter = useRef(1);

  const refreshVideoList = useCallback(() => {
    setLoading(true);
    // Must be back at 1 before the reply arrives, or the listener would treat the new first page
    // as a load-more.
    pageCounter.current = 1;
    void bloc.getList(1, PAGE_SIZE);
  }, [bloc]);

  useEffect(() => {
    const stopLifecycle = services.appLifecycle.addListener((state) => {
      if (state === 'active') bloc.go2Foreground();
      else if (state === 'background') bloc.go2Background();
    });
    const stopAttend = EventEmitter.onAttendBrand((brand) => {
      // Several trials may belong to one brand, so the loop goes through the whole list and does
      // not stop at the first match. Trials without a brand are passed over.
      for (const trial of bloc.videoDataList) {
        if (trial.brand && trial.brand.brandId === brand.brandId) {
          trial.brand.hasFollowed = brand.hasFollowed;
        }
      }
    });
    const list = bloc.listController.stream.listen(
      () => {
        // A load-more reply skips this block, so the pager keeps its key, and with it its place,
        // and the countdowns keep their base.
        if (pageCounter.current === 1) {
          setRefreshTime(Date.now());
          // The user may have moved to another tab while the request was under way, so the bloc is
          // told whether the feed is the current one.
          bloc.showFirstPage(home.currentTabIndex === FEED_TAB);
        }
        setLoading(false);
        // The updater form is needed because this listener was created in an earlier render and
        // would otherwise count from an old value.
        setListVersion((v) => v + 1);
      },
      {
        onError: () => {
          setLoading(false);
          // Takes back the step made by onLoadMore: a failed request for page 2 returns the
          // counter to 1, and the next attempt asks for 2 again. A failed refresh leaves it at 1.
          if (pageCounter.current > 1) pageCounter.current -= 1;
        },
      },
    );
    const play = home.playController.stream.listen((shown) => {
      // The bloc learns whether the feed is in front before playback is touched, so the calls
      // below already act on the new state.
      if (shown) bloc.go2Foreground();
      else bloc.go2Background();
      // At -1 there is no current video to start or stop. The foreground state has been recorded
      // by then, so it holds for a video that arrives later.
      if (bloc.currentPlayIndex === -1) return;
      if (shown) bloc.playVideo();
      else bloc.pauseVideos();
    });
    const stopLogin = EventEmitter.onLoginStateChanged(refreshVideoList);
    return () => {
      stopLifecycle();
      stopAttend();
      list.cancel();
      play.cancel();
      stopLogin();
    };
  }, [bloc, home, refreshVideoList]);

  // The first page and the bullet comments are asked for once per tab, not per mount.
  const started = useRef(false);
  // React runs effects in the order they are declared, so the list stream is already being
  // listened to when this sends the first request.
  useEffect(() => {
    // The ref outlives a re-run of this effect, for instance when a dependency changes, and so
    // keeps the requests from going out twice.
    if (started.current) return;
    started.current = true;
    refreshVideoList();
    bloc.getDanmuList();
  }, [bloc, refreshVideoList]);

  const onPageChange = useCallback((_old: number, index: number) => bloc.settleOn(index), [bloc]);
  const onPageChanged = useCallback(() => bloc.pauseVideos(), [bloc]);
  const onLoadMore = useCallback(() => {
    // Raised before the request so that the number sent and the number the listener checks agree:
    // after page 1 it becomes 2, and page 2 is asked for.
    pageCounter.current += 1;
    return bloc.getList(pageCounter.current, PAGE_SIZE);
  }, [bloc]);
  // Its identity depends on refreshTime alone, so a redraw after a load-more hands the pager the
  // same function.
  const renderPage = useCallback(
    (index: number) => <VideoPageItem videoIndex={index} refreshTime={refreshTime} />,
    [refreshTime],
  );
  const openHistory = useCallback(() => void Router.pushByWidget(<PassedTrialPage />), []);

  // Decided by the list and not by `loading`, so the pager stays up during a refresh as long as
  // the bloc holds videos. A failed request and an empty reply both end in the retry view.
  if (bloc.videoDataList.length === 0) {
    return (
      <View style={styles.centre} testID="feed-tab">
        {loading ? (
          <ActivityIndicator color={ColorRes.white} accessibilityLabel="正在加载" />
        ) : (
          <FeedError onRetry={refreshVideoList} />
        )}
      </View>
    );
  }

  // The header lies over the pager. With "box-none" its container takes no touches itself, so a
  // swipe that misses the header's own controls still reaches the videos.
  return (
    <View style={styles.page} testID="feed-tab">
      <RefreshPageView
        pageCount={bloc.videoDataList.length}
        renderPage={renderPage}
        onPageChange={onPageChange}
        onPageChanged={onPageChanged}
        onLoadMore={onLoadMore}
        pageViewKey={refreshTime}
        testID="feed-pager"
      />
      <View style={styles.header} pointerEvents="box-none">
        <ZorbHeader
          onHistory={openHistory}
          batches={bloc.dmController.stream}
          tabStates={home.curTabController.stream}
        />
      </View>
    </View>
  );
}

function FeedError({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.error} accessibilityRole="alert">
      {createAssetImage('no_network.png')}
      <Text style={styles.errorTitle}>网络错误</Text>
      <Text style={styles.errorHint}>请检查网络连接后重试</Text>
      <DimOnPress onTap={onRetry} accessibilityLabel="重试" style={styles.retry}>
        <Text style={styles.retryText}>重试</Text>
      </DimOnPress>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRes.black },
  centre: {
    flex: 1,
    backgroundColor: ColorRes.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: { position: 'absolute', left: 0, right: 0, top: 0 },
  error: { alignItems: 'center' },
  errorTitle: { marginTop: 16, fontSize: 16, color: ColorRes.white },
  errorHint: { marginTop: 8, fontSize: 13, color: ColorRes.gray99 },
  retry: {
    marginTop: 24,
    width: 120,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorRes.white15,
  },
  retryText: { fontSize: 15, color: ColorRes.white },
});
