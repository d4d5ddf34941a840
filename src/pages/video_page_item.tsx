/*
 * Draws one page of the video feed: the player, a tap area that pauses and resumes it, a cover
 * while it loads or after it failed, and the buttons and card on top. The bloc holds the players
 * and the paused and failed marks, keyed by the trial's dispatch id, while the page holds little
 * more than the trial it started with. Since those marks are not React state, the page listens to
 * the bloc's streams and to the player and redraws itself to read them again.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRequiredBloc } from '../bloc/bloc_provider';
import { VideoShowBloc } from '../bloc/video_show_bloc';
import { ColorRes } from '../common/app_resrouce';
import { createAssetImage } from '../common/global_util';
import { Router } from '../common/route';
import { ErrorBoundary } from '../components/error_boundary';
import type { TrialInfoModel } from '../model/trial_model';
import { VideoSurface } from '../platform/video_surface';
import { DimOnPress } from '../views/dim_on_press';
import { LoadingPage } from '../views/loading_page';
import { CommodityShowInfo } from './commodity_show_info';
import { AvatarButton, PraiseIcon, ShareButton } from './video_show_actions';

/**
 * Every trial that is not a day trial goes to the lucky detail page.
 */
function openDetail(trial: TrialInfoModel): void {
  if (trial.isDayTry()) Router.toDayUseDetail(trial, { dispatchId: trial.dispatchId });
  else Router.toLuckyDetail(trial, { dispatchId: trial.dispatchId });
}

interface VideoPageItemProps {
  /** Index in the bloc's `videoDataList`. */
  videoIndex: number;
  /** When the feed's last first page arrived; the base of the cards' countdowns. */
  refreshTime: number;
}

/** One page of the feed: the trial's video with its buttons and card. */
export function VideoPageItem({ videoIndex, refreshTime }: VideoPageItemProps) {
  const bloc = useRequiredBloc(VideoShowBloc);
  // Taken when the page starts; the list may grow or be replaced under it.
  const [trial] = useState(() => bloc.videoDataList[videoIndex] ?? null);
  // Only forces a render; the number itself is not used. The bloc's marks and the player's state
  // are read during rendering, so a new render is what brings them to the screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Null both when the list has no trial at this index and when the trial has no id; either way
  // the page stays blank.
  const dispatchId = trial?.dispatchId ?? null;

  useEffect(() => {
    if (dispatchId === null) return undefined;
    const ready = bloc.videoReadyController.stream.listen((id) => {
      // The stream is shared by the pages of the feed, so ids of other videos are passed over.
      if (id !== dispatchId) return;
      redraw();
      // A video that gets ready ahead of its turn must not start: if page 3 is ready while page 2
      // is current, page 3 only redraws.
      if (bloc.currentPlayIndex === videoIndex) bloc.playVideo();
    });
    const failed = bloc.videoFailedController.stream.listen((id) => {
      if (id === dispatchId) redraw();
    });
    return () => {
      ready.cancel();
      failed.cancel();
    };
  }, [bloc, dispatchId, videoIndex]);

  // Asked for at each render and not kept, so a player replaced by a retry is picked up at the
  // next redraw, and the effects below then move to it.
  const player = trial === null ? null : bloc.getVideoController(trial);
  // The play mark follows what the video really does.
  useEffect(() => player?.addStateListener(redraw), [player]);
  // Drawn anew while it is the page on screen (a rebuilt pager): its video goes on.
  useEffect(() => {
    if (player !== null) bloc.resumeRedrawnPage(videoIndex);
  }, [bloc, player, videoIndex]);

  // Stands after all hooks because React needs the same hooks to run in every render.
  if (trial === null || dispatchId === null) return <View style={styles.page} />;

  // A start the browser refused waits for the user's tap, like a pause of their own.
  const waitingForTap = bloc.isVideoPausedByUser(dispatchId) || player?.playRefused === true;
  const failed = bloc.isVideoFailed(dispatchId);

  // The three cases are tested in this order: a pause by the user is lifted, a refused start is
  // tried again without setting a pause mark, and anything else is paused. With no player yet,
  // only the mark changes.
  const togglePause = () => {
    if (bloc.isVideoPausedByUser(dispatchId)) {
      bloc.unMarkVideoPauseByUser(dispatchId);
      player?.play();
    } else if (player?.playRefused) {
      // playVideo takes no index, so it is used only when this page is the current one; otherwise
      // the page starts its own player directly.
      if (bloc.currentPlayIndex === videoIndex) bloc.playVideo();
      else player.play();
    } else {
      bloc.markVideoPauseByUser(dispatchId);
      player?.pause();
    }
    // The mark lives in the bloc, and without a player no listener would report the change, so the
    // play icon would lag behind the tap.
    redraw();
  };

  // The buttons and the card lie outside the Pressable, so tapping them does not pause the video.
  // The play icon lies inside it and ignores touches, which lets a tap on the icon reach the
  // Pressable.
  return (
    <View style={styles.page}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={togglePause}
        accessibilityRole="button"
        accessibilityLabel={waitingForTap ? '播放' : '暂停'}
        testID="feed-video"
      >
        <ErrorBoundary scope="feed video" fallback={() => <LoadingPage />}>
          {player ? (
            <View style={StyleSheet.absoluteFill}>
              <VideoSurface player={player} style={styles.video} />
            </View>
          ) : null}
          {!player?.isInitialized ? (
            <View style={[StyleSheet.absoluteFill, styles.cover]}>
              {failed ? (
                <VideoFailed
                  onRetry={() => {
                    // The retry comes first, so the redraw reads the failed mark and the player as
                    // the retry left them.
                    bloc.retryVideo(trial);
                    redraw();
                  }}
                />
              ) : (
                createAssetImage('loading_logo.png')
              )}
            </View>
          ) : null}
        </ErrorBoundary>
        {waitingForTap ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
            {createAssetImage('ic_play.png', { width: 64, height: 64 })}
          </View>
        ) : null}
      </Pressable>
      <View style={styles.actions} pointerEvents="box-none">
        <AvatarButton trial={trial} />
        <PraiseIcon trial={trial} />
        <ShareButton
          shareCount={trial.statistics?.shareCount ?? 0}
          title={trial.name ?? ''}
          dispatchId={dispatchId}
          imageUrl={trial.giftBag?.mainImage ?? ''}
          description={trial.giftBag?.description ?? ''}
        />
      </View>
      <View style={styles.card} pointerEvents="box-none">
        <CommodityShowInfo
          trial={trial}
          refreshTime={refreshTime}
          onTap={() => openDetail(trial)}
        />
      </View>
    </View>
  );
}

function VideoFailed({ onRetry }: { onRetry: () => void }) {
  // Its own tap area, so a retry does not also pause the page.
  const retrying = useRef(false);
  return (
    <View style={styles.centre} accessibilityRole="alert">
      <Text style={styles.failedText}>视频加载失败</Text>
      <DimOnPress
        onTap={() => {
          // The flag is not cleared here: one panel sends one retry, and a later failure can be
          // retried once a newly mounted panel brings a fresh flag.
          if (retrying.current) return;
          retrying.current = true;
          onRetry();
        }}
        accessibilityLabel="重新加载"
        style={styles.retry}
      >
        <Text style={styles.retryText}>重新加载</Text>
      </DimOnPress>
    </View>
  );
}

/**
 * The actions column spans the full height to centre its buttons, which is why its view uses
 * box-none: taps on its empty parts must reach the video.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRes.black, overflow: 'hidden' },
  video: { width: '100%', height: '100%' },
  cover: { backgroundColor: ColorRes.black_1e, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  actions: {
    position: 'absolute',
    right: 12,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 22,
  },
  card: { position: 'absolute', left: 12, right: 12, bottom: 16 },
  failedText: { fontSize: 14, color: ColorRes.grayBa },
  retry: {
    marginTop: 14,
    paddingHorizontal: 18,
    height: 32,
    borderRadius: 16,
    justifyContent: 'center',
    backgroundColor: ColorRes.white15,
  },
  retryText: { fontSize: 14, color: ColorRes.white },
});
