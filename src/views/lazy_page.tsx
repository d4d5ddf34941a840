import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadOnFirstUse } from '../components/load_on_first_use';
import { LoadingPage } from './loading_page';
import { SafeScaffold } from './safe_scaffold';
import { TitleBar } from './title_bar';

interface PageFrameProps {
  /** The title bar's title; without one the frame has no title bar (the home tabs). */
  title?: string;
}

/** What a page loaded on first use shows while its code arrives: its bar over "正在加载...". */
function PageFrame({ title }: PageFrameProps): ReactElement {
  return (
    <View style={styles.frame} testID="page-frame">
      <SafeScaffold
        appBar={
          title === undefined ? undefined : <TitleBar title={title} backgroundColor="#FFFFFF" />
        }
        body={<LoadingPage />}
      />
    </View>
  );
}

/** A page off the start path: its code is loaded when it is first opened, its frame shown meanwhile. */
export function lazyPage<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  frame: PageFrameProps = {},
): ComponentType<Props> {
  return loadOnFirstUse(load, <PageFrame {...frame} />);
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
