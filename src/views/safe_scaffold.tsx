import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { ColorRes } from '../common/app_resrouce';

interface SafeScaffoldProps {
  /** As a rule a `TitleBar`, which keeps clear of the top inset itself. */
  appBar?: ReactNode;
  body: ReactNode;
  backgroundColor?: string;
  /** Whether the body keeps clear of the top system inset (all pages but two). */
  safeTop?: boolean;
}

/** The page frame: app bar above a body that keeps clear of the system insets. */
export function SafeScaffold({
  appBar,
  body,
  backgroundColor = ColorRes.white,
  safeTop = true,
}: SafeScaffoldProps) {
  // Under an app bar the top inset is already taken by the bar.
  const edges: Edge[] =
    safeTop && appBar == null ? ['top', 'bottom', 'left', 'right'] : ['bottom', 'left', 'right'];
  return (
    <View style={[styles.page, { backgroundColor }]}>
      {appBar}
      <SafeAreaView edges={edges} style={styles.body}>
        {body}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
