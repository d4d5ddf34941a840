/*
 * Builds a white page whose title bar has an empty title, and shows the heading as the first line
 * of the body instead, above the caller's content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { columnGap, createNormalText, defaultTextColor } from '../common/global_util';
import { SafeScaffold } from './safe_scaffold';
import { TitleBar } from './title_bar';

interface ChoosePageContainerProps {
  title: string;
  children: ReactNode;
}

/** The frame of the choice pages (interest tags, landmark kind). */
export function ChoosePageContainer({ title, children }: ChoosePageContainerProps) {
  return (
    <SafeScaffold
      backgroundColor={ColorRes.white}
      appBar={<TitleBar title="" titleColor={defaultTextColor} backgroundColor={ColorRes.white} />}
      body={
        <View style={styles.body}>
          {columnGap(10)}
          {createNormalText(title, 18)}
          <View style={styles.children}>{children}</View>
        </View>
      }
    />
  );
}

/**
 * `children` takes all the height under the heading and stretches against the body's flex-start. A
 * list inside with flex 1 relies on this for its width and for a bounded height to scroll in.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 15, alignItems: 'flex-start' },
  children: { flex: 1, alignItems: 'flex-start', alignSelf: 'stretch' },
});
