import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

export interface SimpleClickProps {
  children: ReactNode;
  onTap: () => void;
}

/** A bare tap area around its child, with no visual feedback. */
export function SimpleClick({ children, onTap }: SimpleClickProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap}>
      {children}
    </Pressable>
  );
}
