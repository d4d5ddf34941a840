/*
 * Renders one selectable chip whose look and checkbox state both come from the chosen prop.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import type { Choices } from '../model/user_stage_model';

interface TagViewProps {
  choice: Choices;
  chosen: boolean;
  /**
   * The chip keeps no state of its own: a tap changes nothing on screen until the parent passes a
   * new chosen value.
   */
  onTap: () => void;
}

const unchosenBorder = '#BFBFBF';

/** One interest chip: red and filled when chosen, outlined otherwise. */
export function TagView({ choice, chosen, onTap }: TagViewProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={choice.cname ?? ''}
      aria-checked={chosen}
      onPress={onTap}
      style={[styles.pill, chosen ? styles.chosen : styles.unchosen]}
    >
      <Text style={[styles.text, { color: chosen ? ColorRes.white : ColorRes.gray66 }]}>
        {choice.cname ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * The border width lives in the shared pill style, so toggling swaps colours without resizing the
 * chip or shifting its neighbours.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 20, borderWidth: 0.5, paddingHorizontal: 18, paddingVertical: 6 },
  chosen: { backgroundColor: ColorRes.commonRed, borderColor: ColorRes.commonRed },
  unchosen: { borderColor: unchosenBorder },
  text: { fontSize: 14 },
});
