import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BusyRange, Day } from '../../service/records';
import type { Glyph } from '../../ui/Glyph';
import { Icon } from '../../ui/Icon';
import { C } from '../../ui/palette';
import { Tap } from '../../ui/Tap';
import {
  busyCheckOut,
  busyDaysOf,
  calParse,
  dayOf,
  monthOf,
  monthTitle,
  pick,
  shiftMonth,
  WEEKDAYS,
  type PriceMap,
} from './dates';
import { MonthGrid } from './MonthGrid';

export interface CalendarProps {
  priceMap?: PriceMap;
  busyRanges?: readonly BusyRange[];
  /** Day texts; empty for none. */
  checkIn?: Day;
  checkOut?: Day;
  /** Every pick but an ignored one: the check-in, and the check-out or null for an open end. */
  onPick: (checkIn: Day, checkOut: Day | null) => void;
  /** How many months after the current one can be shown. */
  monthsAhead?: number;
  minNights?: number;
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
  monthsAhead = 12,
  minNights = 1,
}: CalendarProps) {
  const [today] = useState(() => dayOf(new Date()));
  const [month, setMonth] = useState(() => monthOf(today));
  const busyDays = useMemo(() => busyDaysOf(busyRanges), [busyRanges]);
  const selIn = useMemo(() => calParse(checkIn), [checkIn]);
  const selOut = useMemo(() => calParse(checkOut), [checkOut]);
  const checkOutOnBusy = useMemo(
    () => busyCheckOut({ busyDays, checkIn, checkOut, minNights }),
    [busyDays, checkIn, checkOut, minNights],
  );

  const onDay = useCallback(
    (d: Date) => {
      const picked = pick(d, { today, busyDays, checkIn, checkOut, minNights });
      if (picked) onPick(...picked);
    },
    [today, busyDays, checkIn, checkOut, minNights, onPick],
  );
  const back = useCallback(
    () => setMonth((shown) => shiftMonth(shown, -1, today, monthsAhead)),
    [today, monthsAhead],
  );
  const forward = useCallback(
    () => setMonth((shown) => shiftMonth(shown, 1, today, monthsAhead)),
    [today, monthsAhead],
  );

  return (
    <View>
      <View style={styles.nav}>
        <NavButton testID="cal-prev" glyph="chevron-back" label="Предыдущий месяц" onPress={back} />
        <Text testID="cal-title" style={styles.title} accessibilityRole="header">
          {monthTitle(month)}
        </Text>
        <NavButton
          testID="cal-next"
          glyph="chevron-forward"
          label="Следующий месяц"
          onPress={forward}
        />
      </View>
      <WeekdayHeader />
      <MonthGrid
        month={month}
        today={today}
        busyDays={busyDays}
        priceMap={priceMap}
        selIn={selIn}
        selOut={selOut}
        busyCheckOut={checkOutOnBusy}
        pick={onDay}
      />
    </View>
  );
});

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
    <View style={styles.weekdays}>
      {WEEKDAYS.map((name) => (
        <Text key={name} style={styles.weekday}>
          {name}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  nav: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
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
