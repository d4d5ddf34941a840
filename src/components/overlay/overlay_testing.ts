import { act } from '@testing-library/react-native';

import type { OverlayHandle } from './overlay_stack';

/** Tests only: opens an overlay inside act and gives back its handle. */
export function openOverlay<R>(open: () => OverlayHandle<R>): OverlayHandle<R> {
  let handle: OverlayHandle<R> | undefined;
  act(() => {
    handle = open();
  });
  if (!handle) throw new Error('not opened');
  return handle;
}
