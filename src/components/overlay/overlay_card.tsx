import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface OverlayCardProps {
  /** What screen readers call the dialog. */
  label: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// A tap that no control of the card takes ends here instead of reaching the
// frame around it, which hands every other tap to the barrier.
const claimTap = (): boolean => true;

/**
 * The part of a dialog, sheet or overlay page that is its own: taps on it stay
 * with it, while taps anywhere else in the overlay's frame close it as a barrier
 * tap does. Screen readers meet it as a dialog; it is not marked modal, since a
 * close button may sit beside it.
 */
export function OverlayCard({ label, children, style, testID }: OverlayCardProps) {
  return (
    <View
      style={style}
      testID={testID}
      role="dialog"
      accessibilityLabel={label}
      onStartShouldSetResponder={claimTap}
    >
      {children}
    </View>
  );
}
