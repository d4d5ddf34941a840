import type React from 'react';

// The records of the overlay stack, shared by the stack and the layer that draws an entry.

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

export type Render<R> = (close: (result?: R | null) => void) => React.ReactNode;

export interface Entry {
  readonly handle: OverlayHandle<unknown>;
  readonly render: Render<unknown>;
  readonly options: Required<OverlayOptions>;
  /** Closed and fading out: drawn, but no longer part of the stack and deaf to taps. */
  readonly closing: boolean;
}
