/*
 * Draws a card that stretches across its parent, with the height and colour the caller gives. The
 * colour is also passed to `isWhite`, whose answer decides on the shadow.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { isWhite } from './title_bar';
import { ColorRes } from '../common/app_resrouce';

export interface ListItemBoxProps {
  children: ReactNode;
  height: number;
  color: string;
}

const whiteCardShadow: ViewStyle = {
  boxShadow: [
    { offsetX: 0, offsetY: 5, blurRadius: 15, spreadDistance: 5, color: ColorRes.shadowColor },
  ],
};

/** A rounded card; only a white one casts the soft shadow. */
export function ListItemBox({ children, height, color }: ListItemBoxProps) {
  // For other colours the last style entry is falsy, and React Native skips it.
  return (
    <View
      style={[styles.card, { height, backgroundColor: color }, isWhite(color) && whiteCardShadow]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, alignSelf: 'stretch' },
});
