import { useCallback, type ReactElement } from 'react';
import type { FlatList, FlatListProps } from 'react-native';
import {
  Animated,
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useSharedValue,
  withTiming,
} from '../animation_lib';

import type { Barrages } from '../../model/danmu_info_model';

/** How the bullet-comment strip's list is drawn and moved. */
/** The list props the strip sets. */
export type MarqueeListProps = Omit<FlatListProps<Barrages>, 'CellRendererComponent'>;

export interface MarqueeScroller {
  /** Draws the strip's list with these props. */
  renderList(props: MarqueeListProps): ReactElement;
  /** Puts the strip at `offset` at once. */
  jumpTo(offset: number): void;
  /** Moves the strip to `offset` linearly in `durationMs`; the list clamps at its end. */
  animateTo(offset: number, durationMs: number): void;
}

/** Phones: the linear steps run on the UI thread. */
export function useMarqueeScroller(): MarqueeScroller {
  const listRef = useAnimatedRef<FlatList<Barrages>>();
  const target = useSharedValue(0);
  useAnimatedReaction(
    () => target.get(),
    (x, previous) => {
      if (previous !== null && x !== previous) scrollTo(listRef, x, 0, false);
    },
  );
  const animateTo = useCallback(
    (x: number, ms: number) => target.set(withTiming(x, { duration: ms, easing: Easing.linear })),
    [target],
  );
  const jumpTo = useCallback(
    (offset: number) => listRef.current?.scrollToOffset({ offset, animated: false }),
    [listRef],
  );
  const renderList = useCallback(
    (props: MarqueeListProps) => <Animated.FlatList ref={listRef} {...props} />,
    [listRef],
  );
  return { renderList, jumpTo, animateTo };
}
