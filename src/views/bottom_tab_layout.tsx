import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CART_TAB } from '../bloc/zorb_main_page_bloc';
import { ColorRes } from '../common/app_resrouce';
import { EventEmitter } from '../common/event_bus';

/** The home page's tab titles, in pager order. */
export const HOME_TAB_TITLES = ['体验', '好物车', '我的'] as const;

/** What the bar moves: the pager shows the page at once and tells its change. */
export interface TabPager {
  jumpToPage(index: number): void;
}

interface BottomTabLayoutProps {
  pager: TabPager;
}

/** The home page's bottom bar: three equal cells, the selected one white with its indicator. */
export function BottomTabLayout({ pager }: BottomTabLayoutProps) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The event listener needs the index of now, not of the render it was made in.
  const selected = useRef(0);

  const jump2Index = useCallback(
    (index: number) => {
      if (index === selected.current) return;
      pager.jumpToPage(index);
      selected.current = index;
      setSelectedIndex(index);
    },
    [pager],
  );

  // "toCar" has already brought the home page back to the top; show the cart.
  useEffect(() => EventEmitter.onToCar(() => jump2Index(CART_TAB)), [jump2Index]);

  return (
    <View style={styles.bar} role="tablist">
      {HOME_TAB_TITLES.map((title, index) => {
        const isSelected = index === selectedIndex;
        return (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={isSelected}
            android_ripple={ripple}
            style={styles.cell}
            onPress={() => jump2Index(index)}
          >
            <Text style={[styles.title, isSelected ? styles.selected : styles.unselected]}>
              {title}
            </Text>
            {isSelected ? <View style={styles.indicator} testID="tab-indicator" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const ripple = { color: 'rgba(255,255,255,0.12)' };

const styles = StyleSheet.create({
  bar: { height: 49, flexDirection: 'row', backgroundColor: ColorRes.black_1a },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16 },
  selected: { color: ColorRes.white },
  unselected: { color: ColorRes.grayBa },
  indicator: {
    position: 'absolute',
    bottom: 6.5,
    width: 25,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: ColorRes.white,
  },
});
