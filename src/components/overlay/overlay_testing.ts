import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';

import { installFakePlatform, type FakePlatform } from '../../platform/testing/fakes';
import { OverlayHost, OverlayStack, type OverlayHandle } from './overlay_stack';

/** Tests only: opens an overlay inside act and gives back its handle. */
export function openOverlay<R>(open: () => OverlayHandle<R>): OverlayHandle<R> {
  let handle: OverlayHandle<R> | undefined;
  act(() => {
    handle = open();
  });
  if (!handle) throw new Error('not opened');
  return handle;
}

/**
 * Tests only: each test of the calling file renders an overlay host over the fake
 * platform and closes every overlay afterwards. Gives the current fakes.
 */
export function renderOverlayHostPerTest(): () => FakePlatform {
  let platform: FakePlatform | undefined;
  beforeEach(() => {
    platform = installFakePlatform();
    render(createElement(OverlayHost));
  });
  afterEach(() => {
    act(() => OverlayStack.closeAll());
    platform?.restore();
  });
  return () => {
    if (!platform) throw new Error('no test is running');
    return platform;
  };
}
