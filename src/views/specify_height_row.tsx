import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** One 54-high line of the address screens. */
export function SpecifyHeightRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { height: 54, flexDirection: 'row', alignItems: 'center' },
});
