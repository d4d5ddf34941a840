import React, { useEffect, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  SlideInDown,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  ZoomIn,
} from 'react-native-reanimated';

import { routeObserver } from '../../common/route_observer';
import { services } from '../../platform/services';

// Dialogs, bottom sheets and the loading overlay live on this one stack above
// the navigator, so page routes never include them and the route observer
// only ever sees real pages. A closed overlay leaves the stack at once (its
// result goes out, the back button and the next close skip it) and then fades
// out for its duration, taking no taps itself and letting them through to what
// lies below.
//
// Each overlay draws its own card (`OverlayCard`) inside a frame that covers
// the screen: a tap on the card stays with it, a tap anywhere else in the frame
// counts as a barrier tap, however the overlay lays out its card.

export type OverlayTransition = 'fade' | 'slide-up' | 'scale' | 'none';
export type OverlayCurve = 'linear' | 'ease-out';

export interface OverlayOptions {
  /** A barrier tap or a back press closes the overlay with null. Default true. */
  barrierDismissible?: boolean;
  /** Colour behind the overlay; default black at 54 %. */
  barrierColor?: string;
  transition?: OverlayTransition;
  /** How the transition runs over its duration; default ease-out. */
  curve?: OverlayCurve;
  durationMs?: number;
  align?: 'center' | 'bottom';
  /**
   * A full page opened on the stack (above a dialog it came from): the page below
   * counts as covered while it is open, as under a pushed page. Default false.
   */
  coversPage?: boolean;
}

export interface OverlayHandle<R> {
  readonly id: number;
  readonly result: Promise<R | null>;
  close(result?: R | null): void;
  readonly isOpen: boolean;
}

type Render<R> = (close: (result?: R | null) => void) => React.ReactNode;

interface Entry {
  readonly handle: OverlayHandle<unknown>;
  readonly render: Render<unknown>;
  readonly options: Required<OverlayOptions>;
  /** Closed and fading out: drawn, but no longer part of the stack and deaf to taps. */
  readonly closing: boolean;
}

const DEFAULT_OPTIONS: Required<OverlayOptions> = {
  barrierDismissible: true,
  barrierColor: 'rgba(0,0,0,0.54)',
  transition: 'fade',
  curve: 'ease-out',
  durationMs: 150,
  align: 'center',
  coversPage: false,
};

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setEntries(next: readonly Entry[]): void {
  entries = next;
  routeObserver.onPageOverlaysChanged(
    openEntries().filter((entry) => entry.options.coversPage).length,
  );
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function getEntries(): readonly Entry[] {
  return entries;
}

function push<R>(render: Render<R>, options?: OverlayOptions): OverlayHandle<R> {
  const id = nextId++;
  const merged: Required<OverlayOptions> = { ...DEFAULT_OPTIONS, ...stripUndefined(options) };
  let open = true;
  let resolve: (value: R | null) => void = () => undefined;
  const result = new Promise<R | null>((res) => {
    resolve = res;
  });
  const remove = (): void => setEntries(entries.filter((entry) => entry.handle.id !== id));
  const handle: OverlayHandle<R> = {
    id,
    result,
    get isOpen() {
      return open;
    },
    close(value?: R | null) {
      if (!open) return;
      open = false;
      if (merged.transition === 'none' || merged.durationMs <= 0) {
        remove();
      } else {
        setEntries(
          entries.map((entry) => (entry.handle.id === id ? { ...entry, closing: true } : entry)),
        );
        setTimeout(remove, merged.durationMs);
      }
      resolve(value === undefined ? null : value);
    },
  };
  const entry: Entry = {
    handle: handle as OverlayHandle<unknown>,
    render: render as Render<unknown>,
    options: merged,
    closing: false,
  };
  setEntries([...entries, entry]);
  return handle;
}

function openEntries(): readonly Entry[] {
  return entries.filter((entry) => !entry.closing);
}

function stripUndefined(options: OverlayOptions | undefined): OverlayOptions {
  const out: OverlayOptions = {};
  if (!options) return out;
  (Object.keys(options) as (keyof OverlayOptions)[]).forEach((key) => {
    if (options[key] !== undefined) Object.assign(out, { [key]: options[key] });
  });
  return out;
}

export const OverlayStack = {
  push,
  /** The overlay on top, or null when none is open. */
  top(): OverlayHandle<unknown> | null {
    return openEntries().at(-1)?.handle ?? null;
  },
  /** Closes the top overlay with the given result; false when none was open. */
  closeTop(result?: unknown): boolean {
    const top = OverlayStack.top();
    if (!top) return false;
    top.close(result);
    return true;
  },
  /** Closes every overlay with null, the newest first. */
  closeAll(): void {
    while (OverlayStack.closeTop(null));
  },
  get size(): number {
    return openEntries().length;
  },
  /** The overlays still drawn: the open ones and those fading out after their close. */
  get drawnCount(): number {
    return entries.length;
  },
};

/** Renders the open overlays above everything else; mount once at the app's root. */
export function OverlayHost(): React.JSX.Element | null {
  const current = useSyncExternalStore(subscribe, getEntries, getEntries);

  // The newest back listener runs first, so register again whenever the stack
  // changes: an open overlay always takes the back press before any page.
  useEffect(() => {
    const open = current.filter((entry) => !entry.closing);
    if (open.length === 0) return undefined;
    return services.backButton.addListener(() => {
      const top = open[open.length - 1];
      if (top?.options.barrierDismissible) top.handle.close(null);
      return true;
    });
  }, [current]);

  if (current.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {current.map((entry) => (
        <OverlayLayer key={entry.handle.id} entry={entry} />
      ))}
    </View>
  );
}

function OverlayLayer({ entry }: { entry: Entry }): React.JSX.Element {
  const { options, handle, closing } = entry;
  const close = (result?: unknown): void => handle.close(result);
  const barrierTap = (): void => {
    if (options.barrierDismissible) handle.close(null);
  };
  const animate = options.transition !== 'none';

  const opacity = useSharedValue(1);
  useEffect(() => {
    if (closing) opacity.value = withTiming(0, timing(options.curve, options.durationMs));
  }, [closing, opacity, options.curve, options.durationMs]);
  const fadeOut = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View
      testID="overlay-layer"
      style={[StyleSheet.absoluteFill, fadeOut]}
      pointerEvents={closing ? 'none' : 'box-none'}
      // A closed overlay is gone for screen readers while it fades.
      accessibilityElementsHidden={closing}
      importantForAccessibility={closing ? 'no-hide-descendants' : 'auto'}
    >
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...inertWhile(closing)}>
        <Animated.View
          style={StyleSheet.absoluteFill}
          entering={animate ? FadeIn.duration(options.durationMs).easing(LINEAR) : undefined}
        >
          <Pressable
            testID="overlay-barrier"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor }]}
            onPress={barrierTap}
          />
        </Animated.View>
        <Animated.View
          testID="overlay-frame"
          style={[
            StyleSheet.absoluteFill,
            options.align === 'bottom' ? styles.bottom : styles.center,
          ]}
          // Taps no card or control took: the barrier's, wherever the card's
          // own layout boxes reach.
          onStartShouldSetResponder={takeTap}
          onResponderRelease={barrierTap}
          entering={entering(options.transition, options.curve, options.durationMs)}
        >
          {entry.render(close)}
        </Animated.View>
      </View>
    </Animated.View>
  );
}

const takeTap = (): boolean => true;

/**
 * On the web `pointer-events: none` does not hold below a view whose children
 * take taps again (box-none), so a fading layer is made inert as a whole.
 * Phones already keep the whole subtree from touches.
 */
function inertWhile(closing: boolean): ViewProps {
  if (Platform.OS !== 'web' || !closing) return {};
  return { inert: true } as ViewProps;
}

// Curves as cubic Béziers, which the web build can run as well as phones.
const LINEAR = Easing.linear;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

function easingOf(curve: OverlayCurve) {
  return curve === 'linear' ? LINEAR : EASE_OUT;
}

function timing(curve: OverlayCurve, durationMs: number) {
  return { duration: durationMs, easing: easingOf(curve) };
}

function entering(transition: OverlayTransition, curve: OverlayCurve, durationMs: number) {
  const easing = easingOf(curve);
  switch (transition) {
    case 'fade':
      return FadeIn.duration(durationMs).easing(easing);
    case 'scale':
      return ZoomIn.duration(durationMs).easing(easing);
    case 'slide-up':
      return SlideInDown.duration(durationMs).easing(easing);
    case 'none':
      return undefined;
  }
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
