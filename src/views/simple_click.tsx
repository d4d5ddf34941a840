import type { ReactNode } from 'react';
import { Pressable, type AccessibilityRole, type AccessibilityState } from 'react-native';

interface SimpleClickProps {
  children: ReactNode;
  onTap: () => void;
  /** "button" unless the area acts as another control (a radio row, a link). */
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
}

/** A bare tap area around its child, with no visual feedback. */
export function SimpleClick({
  children,
  onTap,
  accessibilityRole = 'button',
  accessibilityLabel,
  accessibilityState,
}: SimpleClickProps) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      // The browser build reads only the aria form of the state.
      aria-checked={accessibilityState?.checked}
      aria-disabled={accessibilityState?.disabled}
      aria-selected={accessibilityState?.selected}
      onPress={onTap}
    >
      {children}
    </Pressable>
  );
}
