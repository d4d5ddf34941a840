/*
 * Draws one answer row that keeps no state of its own. The mark follows `chosen` alone and a tap
 * only calls `onTap`, so the check moves when the parent passes a new value.
 */
import { Pressable, StyleSheet } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { createNormalText, rowGap } from '../common/global_util';
import type { Choices } from '../model/user_stage_model';
import { PureChecker } from './checkers';

interface AgeItemProps {
  choice: Choices;
  chosen: boolean;
  onTap: () => void;
}

/** One row of a single-answer list (income, age): a radio mark and the label. */
export function AgeItem({ choice, chosen, onTap }: AgeItemProps) {
  // The Pressable carries the radio role and the checked state for the whole row, because the mark
  // inside takes no taps. A null `cname` gives an empty accessibility label.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={choice.cname ?? ''}
      aria-checked={chosen}
      onPress={onTap}
      android_ripple={{ color: ColorRes.black08 }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <PureChecker checked={chosen} length={14} />
      {rowGap(10)}
      {createNormalText(choice.cname, 14)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderWidth: 0.5,
    borderColor: ColorRes.dividerColor,
    borderRadius: 5,
    overflow: 'hidden',
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.04)' },
});
