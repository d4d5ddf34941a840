/*
 * Draws a loading spinner that is switched from outside: on mount the component hands its own
 * state setter to the controller, so the owner can show or hide it without holding that state.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ColorRes } from '../../common/app_resrouce';
import type { VisibleController } from './visible_controller';

interface BottomProgressShowProps {
  controller: VisibleController;
}

/** A spinner that its controller shows and hides; it takes no space while hidden. */
export function BottomProgressShow({ controller }: BottomProgressShowProps) {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    controller.registerVisibleCallBack(setVisible);
    // Empties the one slot, so a later `setVisible` is dropped.
    return () => controller.registerVisibleCallBack(null);
  }, [controller]);

  if (!visible) return null;
  return (
    <View style={styles.box}>
      <ActivityIndicator color={ColorRes.commonRed} accessibilityLabel="正在加载" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingBottom: 10 },
});
