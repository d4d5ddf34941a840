import type { RefObject } from 'react';
import type { VirtualizedList } from 'react-native';

// Phones have no wheel.
export function usePageWheel(
  _list: RefObject<VirtualizedList<number> | null>,
  _pageHeight: number,
  _listKey: unknown,
): void {}
