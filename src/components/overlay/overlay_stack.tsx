import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorRes } from '../../common/app_resrouce';
import { routeObserver } from '../../common/route_observer';
import { services } from '../../platform/services';
import { OverlayLayer } from '../animated';
import type { Entry, OverlayHandle, OverlayOptions, Render } from './overlay_types';

export type { OverlayHandle, OverlayOptions } from './overlay_types';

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

const DEFAULT_OPTIONS: Required<OverlayOptions> = {
  barrierDismissible: true,
  barrierColor: ColorRes.black54,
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
