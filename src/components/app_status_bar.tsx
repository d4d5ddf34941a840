import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useSyncExternalStore } from 'react';

import { usePageFocused } from './page_focus';

export type StatusBarContent = 'dark' | 'light';

// One status bar for the whole app. expo-status-bar merges every mounted
// instance in mount order, so pages never mount their own: the page in view
// asks for its style here and the newest request wins.
interface StyleRequest {
  readonly id: number;
  readonly style: StatusBarContent;
}

let requests: readonly StyleRequest[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setRequests(next: readonly StyleRequest[]): void {
  requests = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Light content by default, for the full-screen video feed. */
function currentStyle(): StatusBarContent {
  return requests.at(-1)?.style ?? 'light';
}

/** Asks for `style` while the calling page is the one in view. */
export function usePageStatusBarStyle(style: StatusBarContent): void {
  const focused = usePageFocused();
  useEffect(() => {
    if (!focused) return undefined;
    const request: StyleRequest = { id: nextId++, style };
    setRequests([...requests, request]);
    return () => setRequests(requests.filter((r) => r.id !== request.id));
  }, [focused, style]);
}

/** Mount once at the app's root. */
export function AppStatusBar(): React.JSX.Element {
  const style = useSyncExternalStore(subscribe, currentStyle, currentStyle);
  return <StatusBar style={style} />;
}
