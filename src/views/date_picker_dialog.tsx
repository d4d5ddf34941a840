/*
 * Lets the user pick a calendar day between two given days by tapping rows in three columns. The
 * dialog holds one whole date as its state, and each tap merges a single changed part into it and
 * clamps the result, so the date shown stays inside the range. The rows of the month column follow
 * from the chosen year, and those of the day column from the chosen year and month. Confirming
 * closes with that date, cancelling with null. The day helpers are plain functions without state,
 * and clamping uses the same limits as the columns.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { createTextStyle, divider, verticalDivider } from '../common/global_util';
import { DialogUtil, useDialogClose } from './dialog_util';
import { OverlayCard } from '../components/overlay/overlay_card';

/** A calendar day; `month` runs from 1 to 12. */
interface DayParts {
  year: number;
  month: number;
  day: number;
}

/**
 * `initial` may lie outside the range, since it is clamped before first use. `first` must not be
 * later than `last`: with its year after that of `last`, the year column would have no rows.
 */
interface DatePickerOptions {
  heading: string;
  initial: DayParts;
  first: DayParts;
  last: DayParts;
}

/**
 * Day 0 of a month is the last day of the month before. `Date` counts months from 0, so the
 * 1-based `month` already points at the following one: (2024, 2) asks for day 0 of March and gives
 * 29.
 */
function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * Reads the date in the phone's time zone; `getMonth()` counts from 0, hence the added 1.
 */
export function dayPartsOf(date: Date): DayParts {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Four-digit year, two-digit month and day joined by "-": 2001-03-05. */
export function formatDayParts({ year, month, day }: DayParts): string {
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

/**
 * A number that sorts like the calendar, as month and day stay below 100: 2001-03-05 becomes
 * 20010305.
 */
const key = ({ year, month, day }: DayParts): number => year * 10000 + month * 100 + day;

/** The months, then the days of that month, that lie between `first` and `last`. */
export function monthsOf(year: number, first: DayParts, last: DayParts): [number, number] {
  // Only the two boundary years are cut short. From 2000-05-10 to 2024-08-01, the year 2000 gives
  // 5 to 12, 2024 gives 1 to 8, and the years between give 1 to 12.
  return [year === first.year ? first.month : 1, year === last.year ? last.month : 12];
}

export function daysOf(
  year: number,
  month: number,
  first: DayParts,
  last: DayParts,
): [number, number] {
  // A limit's day counts only when both year and month match it; otherwise the month runs from 1
  // to its real length.
  const from = year === first.year && month === first.month ? first.day : 1;
  const to = year === last.year && month === last.month ? last.day : daysInMonth(year, month);
  return [from, to];
}

/** `parts` moved into the range, with a day that exists in its month. */
export function clampDay(parts: DayParts, first: DayParts, last: DayParts): DayParts {
  // Out of range, the whole limit is taken, not just the offending part: with `first` 2000-05-10,
  // moving 2001-03-20 to the year 2000 gives 2000-05-10.
  if (key(parts) < key(first)) return first;
  if (key(parts) > key(last)) return last;
  // Past both checks the year is within range and can stay. What is left to mend is a day its
  // month lacks: January 31 moved to February 2023 has key 20230231 and ends up as 28.
  const [fromMonth, toMonth] = monthsOf(parts.year, first, last);
  const month = Math.min(Math.max(parts.month, fromMonth), toMonth);
  const [fromDay, toDay] = daysOf(parts.year, month, first, last);
  return { year: parts.year, month, day: Math.min(Math.max(parts.day, fromDay), toDay) };
}

/**
 * Cell height, wheel padding and scroll offset all build on this one height; a cell of another
 * height would no longer stop in the middle row.
 */
const ROW = 40;
/**
 * Must be odd, so that there is a middle row: 5 rows leave 2 on each side, which makes 80 of
 * padding in a wheel 200 high.
 */
const VISIBLE = 5;
/** Rows above (and below) the middle one: the wheel's padding, so its first and last values reach the middle too. */
const SIDE_ROWS = (VISIBLE - 1) / 2;

/** How far a wheel scrolls to show the value at `index` in its middle row. */
function wheelOffset(index: number): number {
  // The top padding already puts index 0 in the middle, so nothing is added for it: index 3
  // scrolls by 120.
  return index * ROW;
}

/**
 * Both ends are included, so [3, 5] gives 3, 4, 5; a reversed pair gives an empty list.
 */
const range = ([from, to]: [number, number]): number[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

/**
 * A value is chosen by tapping its row; scrolling by hand only moves the view and leaves the
 * selection alone.
 */
function Column({
  values,
  selected,
  unit,
  onSelect,
}: {
  values: number[];
  selected: number;
  unit: string;
  onSelect: (value: number) => void;
}) {
  const scroll = useRef<ScrollView>(null);
  // A selection missing from `values` gives -1, which is raised to 0 so the wheel rests at its
  // top.
  const index = Math.max(0, values.indexOf(selected));
  // Also runs when only the number of rows changes, say from 31 to 28 days, because the same index
  // must be centred again in the new content.
  useEffect(() => {
    scroll.current?.scrollTo({ y: wheelOffset(index), animated: false });
  }, [index, values.length]);
  return (
    <ScrollView
      ref={scroll}
      style={styles.column}
      contentContainerStyle={styles.wheel}
      showsVerticalScrollIndicator={false}
    >
      {values.map((value) => {
        const isSelected = value === selected;
        return (
          <Pressable
            key={value}
            accessibilityRole="radio"
            accessibilityLabel={`${value}${unit}`}
            aria-checked={isSelected}
            onPress={() => onSelect(value)}
            style={styles.cell}
          >
            <Text
              style={[
                createTextStyle(16, isSelected ? ColorRes.commonRed : ColorRes.gray66),
                isSelected && styles.bold,
              ]}
            >
              {`${value}${unit}`}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** Year, month and day columns between two days; "确定" closes with the chosen day. */
function DatePickerDialog({ heading, initial, first, last }: DatePickerOptions) {
  const close = useDialogClose();
  // Clamped once, when the dialog mounts, so even confirming without a tap returns a day in range.
  const [parts, setParts] = useState(() => clampDay(initial, first, last));
  // Works from the latest state, so quick taps in different columns add up, and a new year can
  // move month and day as well.
  const choose = (change: Partial<DayParts>) =>
    setParts((current) => clampDay({ ...current, ...change }, first, last));
  return (
    <View style={styles.outer}>
      <OverlayCard style={styles.card} label={heading}>
        <Text style={[createTextStyle(18), styles.bold, styles.heading]} role="heading">
          {heading}
        </Text>
        <View style={styles.columns}>
          <Column
            values={range([first.year, last.year])}
            selected={parts.year}
            unit="年"
            onSelect={(year) => choose({ year })}
          />
          <Column
            values={range(monthsOf(parts.year, first, last))}
            selected={parts.month}
            unit="月"
            onSelect={(month) => choose({ month })}
          />
          <Column
            values={range(daysOf(parts.year, parts.month, first, last))}
            selected={parts.day}
            unit="日"
            onSelect={(day) => choose({ day })}
          />
        </View>
        {divider()}
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" style={styles.half} onPress={() => close(null)}>
            <Text style={createTextStyle(18, ColorRes.gray66)}>取消</Text>
          </Pressable>
          {verticalDivider()}
          <Pressable accessibilityRole="button" style={styles.half} onPress={() => close(parts)}>
            <Text style={[createTextStyle(18), styles.bold]}>确定</Text>
          </Pressable>
        </View>
      </OverlayCard>
    </View>
  );
}

/** Resolves with the chosen day, or null when the picker was left without one. */
export function showDatePicker(options: DatePickerOptions): Promise<DayParts | null> {
  return DialogUtil.showDialog<DayParts>(<DatePickerDialog {...options} />);
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'stretch', marginHorizontal: 37.5 },
  card: { backgroundColor: ColorRes.white, borderRadius: 10, overflow: 'hidden' },
  heading: { textAlign: 'center', paddingVertical: 20 },
  bold: { fontWeight: '700' },
  columns: { flexDirection: 'row', height: ROW * VISIBLE, paddingHorizontal: 10 },
  column: { flex: 1 },
  wheel: { paddingVertical: SIDE_ROWS * ROW },
  cell: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  buttons: { height: 47, flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
