import { act, render, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';

import { installFakePlatform, type FakePlatform } from '../../platform/testing/fakes';
import { OverlayHost, OverlayStack, type OverlayHandle } from './overlay_stack';

// The longest transition of the app's overlays (the rules sheet's 250 ms).
const LONGEST_FADE_MS = 250;

/** Tests only: opens an overlay inside act and gives back its handle. */
export function openOverlay<R>(open: () => OverlayHandle<R>): OverlayHandle<R> {
  let handle: OverlayHandle<R> | undefined;
  act(() => {
    handle = open();
  });
  if (!handle) throw new Error('not opened');
  return handle;
}

/** Tests only, on fake timers: lets the closed overlays finish fading out (and leave the stack). */
export function finishFades(): void {
  act(() => {
    jest.advanceTimersByTime(LONGEST_FADE_MS);
  });
}

/**
 * Tests only, on real or fake timers: closes every overlay and waits until each has faded out
 * and left the stack, so no fade of this test lands in the next one.
 */
export async function closeAllOverlays(): Promise<void> {
  act(() => OverlayStack.closeAll());
  await waitFor(() => {
    if (OverlayStack.drawnCount > 0) throw new Error('an overlay is still fading out');
  });
}

/**
 * Tests only: each test of the calling file runs on fake timers and renders an
 * overlay host over the fake platform; every overlay is closed and gone
 * afterwards. Gives the current fakes.
 */
export function renderOverlayHostPerTest(): () => FakePlatform {
  let platform: FakePlatform | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    platform = installFakePlatform();
    render(createElement(OverlayHost));
  });
  afterEach(() => {
    act(() => OverlayStack.closeAll());
    finishFades();
    jest.useRealTimers();
    platform?.restore();
  });
  return () => {
    if (!platform) throw new Error('no test is running');
    return platform;
  };
}
