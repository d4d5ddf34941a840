import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { isWhite } from './title_bar';

interface ListItemBoxProps {
  child: ReactNode;
  /** Without one the box is as high as its child. */
  height?: number | null;
  color: string;
}

/** The rounded card of list rows; only a white card casts the shadow. */
export function ListItemBox({ child, height, color }: ListItemBoxProps) {
  return (
    <View
      testID="list-item-box"
      style={[
        styles.box,
        { backgroundColor: color },
        height != null && { height },
        isWhite(color) && styles.shadow,
      ]}
    >
      {child}
    </View>
  );
}

interface ListItemButtonProps {
  text: string;
  onTap?: (() => void) | null;
  color?: string | null;
  /** Only greys the pill: a given `onTap` still runs. */
  disabled?: boolean;
}

/**
 * The pill button at the end of a list row. Without `onTap` it is only the row's label
 * (the row takes the tap), so it is no control of its own.
 */
export function ListItemButton({ text, onTap, color, disabled = false }: ListItemButtonProps) {
  const pill = color ?? (disabled ? ColorRes.grayBa : ColorRes.priceRed);
  if (onTap == null) {
    return (
      <View style={styles.endRow}>
        <View style={[styles.pill, { backgroundColor: pill }]} testID="list-item-button">
          <Text style={styles.pillText}>{text}</Text>
        </View>
      </View>
    );
  }
  return (
    <View style={styles.endRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        aria-disabled={disabled}
        android_ripple={{ color: ColorRes.white20 }}
        onPress={onTap ?? undefined}
        style={[styles.pill, { backgroundColor: pill }]}
        testID="list-item-button"
      >
        <Text style={styles.pillText}>{text}</Text>
      </Pressable>
    </View>
  );
}

const tagRed = '#F44336';

/** The red outlined tag before a detail page's price ("试用价", "抽奖价"). */
export function RedTag({ text }: { text: string }) {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 10 },
  shadow: {
    boxShadow: [
      { offsetX: 0, offsetY: 5, blurRadius: 15, spreadDistance: 5, color: ColorRes.shadowColor },
    ],
  },
  endRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  pill: {
    height: 30,
    minWidth: 85,
    paddingHorizontal: 10,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: ColorRes.white, fontSize: 14 },
  tag: {
    paddingHorizontal: 3,
    borderWidth: 0.5,
    borderColor: tagRed,
    borderRadius: 3,
  },
  tagText: { color: tagRed, fontSize: 11 },
});
