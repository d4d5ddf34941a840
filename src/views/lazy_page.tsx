import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { loadOnFirstUse, type LoadedOnFirstUse } from '../components/load_on_first_use';
import { LoadFailedView } from './load_failed_view';
import { LoadingPage } from './loading_page';
import { SafeScaffold } from './safe_scaffold';
import { TitleBar } from './title_bar';

/** A page's own frame around what stands in for its content while its code is not in. */
type FrameDrawing = ComponentType<{ body: ReactNode }>;

interface PageFrameProps {
  /** The title bar's title; without one the frame has no title bar. */
  title?: string;
  /** The page's own frame (the home tabs' bars); else the title bar over the body. */
  frame?: FrameDrawing;
}

function TitledFrame({ title, body }: { title?: string; body: ReactNode }): ReactElement {
  return (
    <SafeScaffold
      appBar={
        title === undefined ? undefined : (
          <TitleBar title={title} backgroundColor={ColorRes.white} />
        )
      }
      body={body}
    />
  );
}

/**
 * What a page loaded on first use shows while its code arrives (its frame over
 * "正在加载...") or when it could not be loaded (its frame over "重试").
 */
function PageFrame({
  title,
  frame: Frame,
  onRetry = null,
}: PageFrameProps & { onRetry?: (() => void) | null }): ReactElement {
  const body = onRetry ? <LoadFailedView onRetry={onRetry} /> : <LoadingPage />;
  return (
    <View style={styles.frame} testID="page-frame">
      {Frame ? <Frame body={body} /> : <TitledFrame title={title} body={body} />}
    </View>
  );
}

/** A page off the start path: its code is loaded when it is first opened, its frame shown meanwhile. */
export function lazyPage<Props extends object>(
  load: () => PromiseLike<ComponentType<Props>>,
  frame: PageFrameProps = {},
): LoadedOnFirstUse<Props> {
  return loadOnFirstUse(load, <PageFrame {...frame} />, {
    failed: (retry) => <PageFrame {...frame} onRetry={retry} />,
  });
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
