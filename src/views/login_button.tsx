/*
 * Draws a button whose colour its owner switches through a ref. The flag lives here, so a change
 * renders this button again and not the form around it.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ColorRes } from '../common/app_resrouce';

export interface LoginButtonHandle {
  /** Sets the look only: taps are handled either way. */
  setEnable(enabled: boolean): void;
}

interface LoginButtonProps {
  caption: string;
  onTap: () => void;
  ref?: Ref<LoginButtonHandle>;
}

/** The wide login button: dark when the form looks complete, grey otherwise. */
export function LoginButton({ caption, onTap, ref }: LoginButtonProps) {
  // Starts grey, until the owner calls `setEnable(true)`.
  const [enabled, setEnabled] = useState(false);
  // Without a dependency list the handle is rebuilt on each render, but it passes on the same
  // setter, which React keeps stable.
  useImperativeHandle(ref, () => ({ setEnable: setEnabled }));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={onTap}
      style={[styles.box, { backgroundColor: enabled ? ColorRes.black_1a : ColorRes.grayBa }]}
    >
      <Text style={styles.caption}>{caption}</Text>
    </Pressable>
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
  caption: { color: ColorRes.white, fontSize: 16 },
});
