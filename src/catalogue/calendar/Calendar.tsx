import { memo, useCallback, useMemo, useState, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BusyRange, Day } from '../../service/records';
import type { Glyph } from '../../ui/Glyph';
import { Icon } from '../../ui/Icon';
import { C } from '../../ui/palette';
import { Tap } from '../../ui/Tap';
import { isCursorKey, monthShowing, moveCursor } from './cursor';
import {
  busyCheckOut,
  busyDaysOf,
  calFmt,
  calParse,
  dayOf,
  monthOf,
  monthTitle,
  pick,
  shiftMonth,
  shownDays,
  tooSoon,
  WEEKDAYS,
  type PriceMap,
} from './dates';
import { gridKeys } from './gridKeys';
import { MonthGrid } from './MonthGrid';

export interface CalendarProps {
  priceMap?: PriceMap;
  busyRanges?: readonly BusyRange[];
  /** Day texts; empty for none. */
  checkIn?: Day;
  checkOut?: Day;
  /** Every pick but an ignored one: the check-in, and the check-out or null for an open end. */
  onPick: (checkIn: Day, checkOut: Day | null) => void;
  /** A press on a day too soon after the open check-in to end a stay of `minNights`. */
  onTooShort: () => void;
  /** How many months after the current one can be shown. */
  monthsAhead?: number;
  minNights?: number;
  /** Two months side by side, where a wide window has room for them. */
  twoMonths?: boolean;
}

const NO_PRICES: PriceMap = {};
const NO_RANGES: readonly BusyRange[] = [];

/**
 * A stay picked on a month calendar that holds no dates of its own: it is given the chosen
 * ones and reports each pick. Today is taken once, when it is made.
 */
export const Calendar = memo(function Calendar({
  priceMap = NO_PRICES,
  busyRanges = NO_RANGES,
  checkIn = '',
  checkOut = '',
  onPick,
  onTooShort,
  monthsAhead = 12,
  minNights = 1,
  twoMonths = false,
}: CalendarProps) {
  const [today] = useState(() => dayOf(new Date()));
  const [month, setMonth] = useState(() => monthOf(today));
  // The day the keys move from, and how often they moved it.
  const [cursor, setCursor] = useState(() => {
    const chosen = calParse(checkIn);
    return chosen && chosen >= today ? chosen : today;
  });
  const [keyMoves, setKeyMoves] = useState(0);
  const shown = useMemo(() => shownDays(today, monthsAhead), [today, monthsAhead]);
  const busyDays = useMemo(() => busyDaysOf(busyRanges, shown), [busyRanges, shown]);
  const selIn = useMemo(() => calParse(checkIn), [checkIn]);
  const selOut = useMemo(() => calParse(checkOut), [checkOut]);
  const checkOutOnBusy = useMemo(
    () => busyCheckOut({ busyDays, checkIn, checkOut, minNights }),
    [busyDays, checkIn, checkOut, minNights],
  );

  const onDay = useCallback(
    (d: Date) => {
      const rules = { today, busyDays, checkIn, checkOut, minNights };
      const picked = pick(d, rules);
      if (picked) onPick(...picked);
      else if (tooSoon(d, rules)) onTooShort();
    },
    [today, busyDays, checkIn, checkOut, minNights, onPick, onTooShort],
  );
  const back = useCallback(
    () => setMonth((shown) => shiftMonth(shown, -1, today, monthsAhead)),
    [today, monthsAhead],
  );
  // With two months shown, the last one allowed is the right-hand one.
  const lastFirst = twoMonths ? monthsAhead - 1 : monthsAhead;
  const forward = useCallback(
    () => setMonth((shown) => shiftMonth(shown, 1, today, lastFirst)),
    [today, lastFirst],
  );
  // A month switched to on a narrow window may be the last one: it then stands at the right.
  const next = shiftMonth(month, 1, today, monthsAhead);
  const [left, right] = !twoMonths
    ? [month, month]
    : next === month
      ? [shiftMonth(month, -1, today, monthsAhead), month]
      : [month, next];
  // The cursor while it is on a month shown; else the first day of the first one that can be.
  const shownCursor =
    monthOf(cursor) >= left && monthOf(cursor) <= right ? cursor : left > today ? left : today;
  const last = new Date(today.getFullYear(), today.getMonth() + monthsAhead + 1, 0);
  const keys = gridKeys((key) => {
    if (key === 'Enter' || key === ' ') {
      onDay(shownCursor);
      return true;
    }
    if (!isCursorKey(key)) return false;
    const moved = moveCursor(shownCursor, key, today, last);
    setCursor(moved);
    setMonth(monthShowing(moved, left, twoMonths ? 2 : 1));
    setKeyMoves((n) => n + 1);
    return true;
  });
  const cell = {
    today,
    busyDays,
    priceMap,
    selIn,
    selOut,
    busyCheckOut: checkOutOnBusy,
    minNights,
    pick: onDay,
    cursor: calFmt(shownCursor),
    keyMoves,
  };

  if (twoMonths) {
    return (
      <View style={styles.months} {...keys}>
        <View style={styles.month}>
          <MonthView month={left} onBack={back} cell={cell} />
        </View>
        <View style={styles.month}>
          <MonthView month={right} onForward={forward} cell={cell} titled={false} />
        </View>
      </View>
    );
  }
  return (
    <View {...keys}>
      <MonthView month={month} onBack={back} onForward={forward} cell={cell} />
    </View>
  );
});

/**
 * One month with its title between the controls it has; a side without a control keeps its
 * room, so that two months side by side line up.
 */
function MonthView({
  month,
  onBack,
  onForward,
  cell,
  titled = true,
}: {
  month: Date;
  onBack?: () => void;
  onForward?: () => void;
  cell: Omit<ComponentProps<typeof MonthGrid>, 'month'>;
  /** Only one title on screen carries the test hook. */
  titled?: boolean;
}) {
  return (
    <View>
      <View style={styles.nav}>
        {onBack ? (
          <NavButton
            testID="cal-prev"
            glyph="chevron-back"
            label="Предыдущий месяц"
            onPress={onBack}
          />
        ) : (
          <View style={styles.navSpace} />
        )}
        <Text
          testID={titled ? 'cal-title' : undefined}
          style={styles.title}
          accessibilityRole="header"
          aria-level={3}
        >
          {monthTitle(month)}
        </Text>
        {onForward ? (
          <NavButton
            testID="cal-next"
            glyph="chevron-forward"
            label="Следующий месяц"
            onPress={onForward}
          />
        ) : (
          <View style={styles.navSpace} />
        )}
      </View>
      <View role="grid" aria-label={monthTitle(month)}>
        <WeekdayHeader />
        <MonthGrid month={month} {...cell} />
      </View>
    </View>
  );
}

const NavButton = memo(function NavButton(props: {
  testID: string;
  glyph: Glyph;
  label: string;
  onPress: () => void;
}) {
  return (
    <Tap
      testID={props.testID}
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.navButton}
    >
      <Icon name={props.glyph} size={22} color={C.text} />
    </Tap>
  );
});

const WeekdayHeader = memo(function WeekdayHeader() {
  return (
    <View role="row" style={styles.weekdays}>
      {WEEKDAYS.map((name) => (
        <Text key={name} role="columnheader" style={styles.weekday}>
          {name}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  months: { flexDirection: 'row', gap: 28 },
  month: { flex: 1 },
  nav: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  navSpace: { width: 44 },
  navButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: C.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, textAlign: 'center', color: C.text, fontSize: 17, fontWeight: '700' },
  weekdays: { flexDirection: 'row', marginBottom: 4 },
  weekday: { flex: 1, textAlign: 'center', color: C.muted, fontSize: 12, fontWeight: '600' },
});
