import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { createStyleText, defaultTextColor } from '../common/global_util';

/** What the tab strip needs of the horizontal pager it stays in step with. */
interface PagerController {
  readonly initialPage: number;
  /** Shows the page at once, without animation. */
  jumpToPage(page: number): void;
}

/**
 * A pager controller for a paging scroll view: the page attaches its own jump (e.g. a
 * `scrollTo` without animation) while it is mounted.
 */
export class PageController implements PagerController {
  private jump: ((page: number) => void) | null = null;

  constructor(readonly initialPage = 0) {}

  attach(jump: (page: number) => void): () => void {
    this.jump = jump;
    return () => {
      if (this.jump === jump) this.jump = null;
    };
  }

  jumpToPage(page: number): void {
    this.jump?.(page);
  }
}

/** Carries the pager's page changes to the tab strip. */
export class SimpleTabController {
  private listener: ((index: number) => void) | null = null;

  /** Replaces any earlier listener; the tab strip registers itself when it starts. */
  setOnTabChosenListener(listener: ((index: number) => void) | null): void {
    this.listener = listener;
  }

  /** Called from the pager's page-changed callback, so a swipe moves the selection. */
  setIndexChosen(index: number): void {
    this.listener?.(index);
  }
}

interface SimpleTabLayoutProps {
  titles: readonly string[];
  pageController: PagerController;
  tabController: SimpleTabController;
}

/** A tab strip with an underline that follows a horizontal pager. */
export function SimpleTabLayout({ titles, pageController, tabController }: SimpleTabLayoutProps) {
  const [selected, setSelected] = useState(pageController.initialPage);

  useEffect(() => {
    tabController.setOnTabChosenListener(setSelected);
    return () => tabController.setOnTabChosenListener(null);
  }, [tabController]);

  return (
    <View style={styles.row} role="tablist">
      {titles.map((title, index) => (
        <SimpleTabItem
          key={`${index}-${title}`}
          title={title}
          selected={index === selected}
          onTap={() => {
            pageController.jumpToPage(index);
            setSelected(index);
          }}
        />
      ))}
    </View>
  );
}

function SimpleTabItem({
  title,
  selected,
  onTap,
}: {
  title: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      // The web build reads the selection only from the aria prop.
      aria-selected={selected}
      onPress={onTap}
      android_ripple={{ color: ColorRes.black08 }}
      style={styles.item}
    >
      {createStyleText(title, 14, selected ? 700 : 400, defaultTextColor)}
      <View style={[styles.bar, selected && styles.barSelected]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: 34.5 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: 24,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: 'transparent',
  },
  barSelected: { backgroundColor: ColorRes.commonRed },
});
