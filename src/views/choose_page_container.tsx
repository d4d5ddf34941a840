import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { columnGap, createNormalText } from '../common/global_util';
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
      backgroundColor="#FFFFFF"
      appBar={<TitleBar title="" titleColor="#333333" backgroundColor="#FFFFFF" />}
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

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 15, alignItems: 'flex-start' },
  children: { flex: 1, alignItems: 'flex-start', alignSelf: 'stretch' },
});
