import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ColorRes } from '../common/app_resrouce';

/** How long each snack bar stays, as phones' own snack bars do by default. */
export const SNACK_BAR_DURATION_MS = 4000;

interface SnackBarQueue {
  /** Shows `text` once the bars before it have gone. */
  show(text: string): void;
  /** The bar in view, to lay at the bottom of the page; null while none is shown. */
  element: React.JSX.Element | null;
}

/**
 * A page's own snack bars: short messages in a dark bar across the bottom of the page,
 * one after the other, each for its time. They go with the page.
 */
export function useSnackBars(): SnackBarQueue {
  const waiting = useRef<string[]>([]);
  const showing = useRef<string | null>(null);
  const [current, setCurrent] = useState<string | null>(null);
  const [shown, setShown] = useState(0);

  const show = useCallback((text: string) => {
    if (showing.current !== null) {
      waiting.current.push(text);
      return;
    }
    showing.current = text;
    setCurrent(text);
  }, []);

  useEffect(() => {
    if (current === null) return undefined;
    const timer = setTimeout(() => {
      const next = waiting.current.shift() ?? null;
      showing.current = next;
      setCurrent(next);
      // The same text twice in a row is still a new bar with its own time.
      setShown((n) => n + 1);
    }, SNACK_BAR_DURATION_MS);
    return () => clearTimeout(timer);
  }, [current, shown]);

  return { show, element: current === null ? null : <SnackBar key={shown} text={current} /> };
}

function SnackBar({ text }: { text: string }) {
  const bottom = useSafeAreaInsets().bottom;
  return (
    <View
      style={[styles.bar, { paddingBottom: 14 + bottom }]}
      accessible
      role="status"
      aria-live="polite"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingTop: 14,
    justifyContent: 'center',
    backgroundColor: '#323232',
  },
  text: { fontSize: 14, color: ColorRes.white },
});
