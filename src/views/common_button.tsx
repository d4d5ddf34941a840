import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { DimOnPress } from './dim_on_press';

interface CommonButtonProps {
  text: string;
  enabled: boolean;
  onTap: () => void;
}

/**
 * The wide main button of dialogs and forms. `enabled` is read once, when the button is
 * mounted: a caller whose value changes gives the button a new `key` to remount it.
 */
export function CommonButton({ text, enabled, onTap }: CommonButtonProps) {
  const [isEnabled] = useState(enabled);
  const label = <Text style={styles.text}>{text}</Text>;
  if (!isEnabled) {
    return (
      <View
        style={[styles.box, styles.disabled]}
        accessible
        accessibilityRole="button"
        aria-disabled={true}
      >
        {label}
      </View>
    );
  }
  return (
    <DimOnPress onTap={onTap} style={[styles.box, styles.enabled]}>
      {label}
    </DimOnPress>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    height: 45,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enabled: { backgroundColor: ColorRes.black_1a },
  disabled: { backgroundColor: ColorRes.grayBa },
  text: { color: ColorRes.white, fontSize: 16 },
});
