import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ColorRes } from '../common/app_resrouce';

/** How far down (share of the sheet's height) or how fast a drag must go to close it. */
const CLOSE_DRAG_SHARE = 0.3;
const CLOSE_DRAG_VELOCITY = 0.7;

interface BottomSheetProps {
  children: ReactNode;
  /** Called when the user drags the sheet down far or fast enough. */
  onDismiss: () => void;
  accessibilityLabel: string;
  /** All four corners rounded at 10 (the pay sheet); square otherwise. */
  rounded?: boolean;
}

/** The sheet's offset while dragged, and when a let-go closes it. */
function createDrag() {
  const offset = new Animated.Value(0);
  let height = 0;
  let dismiss: () => void = () => undefined;
  const responder = PanResponder.create({
    // A tap on the sheet's own background stays with the sheet (not the barrier).
    onStartShouldSetPanResponder: () => true,
    // Taps and sideways moves stay with the sheet's own controls.
    onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_e, g) => {
      if (g.dy > height * CLOSE_DRAG_SHARE || g.vy > CLOSE_DRAG_VELOCITY) {
        dismiss();
        return;
      }
      Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    },
    onPanResponderTerminate: () => offset.setValue(0),
  });
  return {
    offset,
    handlers: responder.panHandlers,
    onLayout(e: LayoutChangeEvent): void {
      height = e.nativeEvent.layout.height;
    },
    setDismiss(fn: () => void): void {
      dismiss = fn;
    },
  };
}

/** A white sheet at the bottom of the screen that follows a downward drag and closes past a point. */
export function BottomSheet({
  children,
  onDismiss,
  accessibilityLabel,
  rounded = false,
}: BottomSheetProps) {
  const [drag] = useState(createDrag);
  useLayoutEffect(() => drag.setDismiss(onDismiss), [drag, onDismiss]);

  return (
    <Animated.View
      style={[
        styles.sheet,
        rounded ? styles.rounded : undefined,
        { transform: [{ translateY: drag.offset }] },
      ]}
      onLayout={drag.onLayout}
      accessibilityViewIsModal
      aria-modal
      role="dialog"
      accessibilityLabel={accessibilityLabel}
      {...drag.handlers}
    >
      <SafeAreaView edges={['bottom']}>{children}</SafeAreaView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', backgroundColor: ColorRes.white },
  rounded: { borderRadius: 10, overflow: 'hidden' },
});
