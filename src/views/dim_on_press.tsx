import type { ReactNode } from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

interface DimOnPressProps {
  children: ReactNode;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Needed when the child is an icon without text. */
  accessibilityLabel?: string;
}

/** The tap wrapper that dims its child while pressed. */
export function DimOnPress({
  children,
  onTap,
  style,
  testID,
  accessibilityLabel,
}: DimOnPressProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
      style={style}
      testID={testID}
    >
      {children}
    </TouchableOpacity>
  );
}
