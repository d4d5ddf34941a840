import React, { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { ColorRes } from './app_resrouce';

// One toast at a time, centred over everything; a new toast replaces the
// one showing and restarts the short duration.

/** The platform's short toast: Android's own is about 2 s; elsewhere 1 s. */
export function toastDurationMs(): number {
  return Platform.OS === 'android' ? 2000 : 1000;
}

interface ToastState {
  readonly id: number;
  readonly text: string;
}

let current: ToastState | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function set(next: ToastState | null): void {
  current = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): ToastState | null {
  return current;
}

export function toast(text: string): void {
  if (timer !== null) clearTimeout(timer);
  const shown: ToastState = { id: nextId++, text };
  set(shown);
  timer = setTimeout(() => {
    timer = null;
    if (current?.id === shown.id) set(null);
  }, toastDurationMs());
}

/** The message after a failed request. */
export function toastCommonError(): void {
  toast('操作失败');
}

/** Mount once at the app's root, above the navigator and the overlays. */
export function ToastHost(): React.JSX.Element | null {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  if (!shown) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.box} accessibilityLiveRegion="polite" accessibilityRole="alert">
        <Text style={styles.text}>{shown.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  box: {
    backgroundColor: 'rgba(0,0,0,0.75)',
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    maxWidth: '100%',
  },
  text: { color: ColorRes.white, fontSize: 16, textAlign: 'center' },
});
