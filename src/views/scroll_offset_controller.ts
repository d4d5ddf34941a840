import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type OffsetListener = (offset: number) => void;

/**
 * The vertical offset of one scroll view, for views laid over it (a fading title
 * bar) that follow the scrolling without re-rendering the page. The page owns it
 * and hands `onScroll` to its scroll view.
 */
export class ScrollOffsetController {
  private current = 0;
  private readonly listeners = new Set<OffsetListener>();

  get offset(): number {
    return this.current;
  }

  /** The scroll view's `onScroll`. */
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.update(event.nativeEvent.contentOffset.y);
  };

  update(offset: number): void {
    this.current = offset;
    this.listeners.forEach((listener) => listener(offset));
  }

  /** Returns the remover. */
  addListener(listener: OffsetListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
