import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { createAssetImage, createNormalText, getBorderSide } from '../common/global_util';

interface ClickItemProps {
  title: string;
  /** Without one the row only shows its value. */
  onTap?: (() => void) | null;
  /** The row's right side; the arrow unless given. */
  right?: ReactNode;
}

const side = getBorderSide();

/** A settings row, 55 high over a thin line: the title at the left, the arrow at the right. */
export function ClickItem({ title, onTap = null, right }: ClickItemProps) {
  const content = (
    <>
      {createNormalText(title, 14)}
      <View style={styles.flex} />
      {right ?? createAssetImage('small_right_icon.png')}
    </>
  );
  if (!onTap) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      android_ripple={{ color: ColorRes.black08 }}
      onPress={onTap}
      style={styles.row}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: side.width,
    borderBottomColor: side.color,
  },
  flex: { flex: 1 },
});
