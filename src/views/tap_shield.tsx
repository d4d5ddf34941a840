import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * How long taps must pause before a newly shown overlay takes them: taps closer
 * together belong to the burst that opened it (a double tap is about this long).
 */
export const TAP_QUIET_MS = 500;

/** Whether the overlay's controls take taps yet; read by their handlers. */
export class TapGate {
  armed = false;
}

interface TapShieldProps {
  gate: TapGate;
  /** How long the overlay takes to come in, from its first frame. */
  openMs: number;
  /** Called once the gate is armed. */
  onArmed?: () => void;
}

/**
 * Lies over an overlay that was just opened and swallows every tap, on its controls
 * and its barrier alike, until the overlay has fully come in and no tap has reached
 * it for `TAP_QUIET_MS`: the quick taps that opened it never press what it offers,
 * and a press counts only when it starts once the overlay is ready.
 */
export function TapShield({ gate, openMs, onArmed }: TapShieldProps) {
  const [armed, setArmed] = useState(gate.armed);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const earliest = useRef(Number.POSITIVE_INFINITY);

  const armAfter = (quietFrom: number) => {
    if (timer.current !== null) clearTimeout(timer.current);
    const at = Math.max(earliest.current, quietFrom + TAP_QUIET_MS);
    timer.current = setTimeout(
      () => {
        timer.current = null;
        gate.armed = true;
        setArmed(true);
        onArmed?.();
      },
      Math.max(0, at - Date.now()),
    );
  };

  useEffect(() => {
    // Counted from the first frame drawn: the opening tap came just before it.
    const frame = requestAnimationFrame(() => {
      const shownAt = Date.now();
      earliest.current = shownAt + openMs;
      armAfter(shownAt);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer.current !== null) clearTimeout(timer.current);
    };
    // Once per overlay: the gate and the timing are fixed when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (armed) return null;
  return (
    <View
      testID="tap-shield"
      style={StyleSheet.absoluteFill}
      onStartShouldSetResponder={() => true}
      onResponderGrant={() => {
        if (Number.isFinite(earliest.current)) armAfter(Date.now());
      }}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
