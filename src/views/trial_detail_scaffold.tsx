import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorRes } from '../common/app_resrouce';
import type { TrialInfoModel } from '../model/trial_model';
import { GradientTitleBar } from './gradient_title_bar';
import { LoadingPage } from './loading_page';
import { SafeScaffold } from './safe_scaffold';
import { ScrollOffsetController } from './scroll_offset_controller';
import { TitleBar, titleBarHeight } from './title_bar';

interface TrialDetailScaffoldProps {
  /** The plain title bar's text while no trial has come yet. */
  loadingTitle: string;
  trial: TrialInfoModel | null;
  /** The scrolling content; it opens with a square image as wide as the screen (`width`). */
  body: (trial: TrialInfoModel, width: number) => ReactNode;
  /** What stays below the scrolling content. */
  bottomBar: (trial: TrialInfoModel) => ReactNode;
}

/**
 * The frame of a trial's detail screen: a loading page until the trial comes, then its
 * content scrolling under a title bar that fades in over the top image and shares the trial.
 */
export function TrialDetailScaffold({
  loadingTitle,
  trial,
  body,
  bottomBar,
}: TrialDetailScaffoldProps) {
  const [scroll] = useState(() => new ScrollOffsetController());
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  if (!trial) {
    return (
      <SafeScaffold
        appBar={<TitleBar title={loadingTitle} backgroundColor={ColorRes.white} />}
        body={<LoadingPage />}
      />
    );
  }
  return (
    <View style={styles.page}>
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <ScrollView onScroll={scroll.onScroll} scrollEventThrottle={16} style={styles.page}>
          {body(trial, width)}
        </ScrollView>
        {bottomBar(trial)}
      </SafeAreaView>
      <GradientTitleBar
        scrollController={scroll}
        headerHeight={width}
        barHeight={titleBarHeight + insets.top}
        shareTitle={trial.name ?? ''}
        shareImg={trial.giftBag?.mainImage ?? ''}
        shareDesc={trial.giftBag?.description ?? null}
        shareId={trial.dispatchId ?? ''}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorRes.white },
});
