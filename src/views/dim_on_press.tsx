import type { ReactNode } from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

export interface DimOnPressProps {
  children: ReactNode;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The tap wrapper that dims its child while pressed. */
export function DimOnPress({ children, onTap, style, testID }: DimOnPressProps) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onTap} style={style} testID={testID}>
      {children}
    </TouchableOpacity>
  );
}
