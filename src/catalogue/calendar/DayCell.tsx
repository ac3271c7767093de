import { memo, useEffect, useRef } from 'react';
import { StyleSheet, Text, View, type Role, type ViewProps } from 'react-native';

import type { Day } from '../../service/records';
import { C, SPECIAL } from '../../ui/palette';
import { Tap } from '../../ui/Tap';
import { calFmt, dayLook, priceOn, type PriceMap } from './dates';
import { dayName } from './dayName';

// React Native's types lack a grid's cell; the web draws it as any other role.
const GRIDCELL = 'gridcell' as unknown as Role;

export interface DayCellProps {
  /** null draws an empty cell of the same size. */
  d: Date | null;
  today: Date;
  busyDays: ReadonlySet<Day>;
  priceMap: PriceMap;
  selIn: Date | null;
  selOut: Date | null;
  /** The one busy day that takes a press, as the check-out of the open stay; null for none. */
  busyCheckOut: Day | null;
  minNights: number;
  pick: (d: Date) => void;
  /** The day the keys move from: the grid's one stop of the Tab key. */
  cursor: Day;
  /** Grows each time a key moved the cursor: the cursor's cell then takes the focus. */
  keyMoves: number;
}

export const DayCell = memo(function DayCell(props: DayCellProps) {
  const { d, cursor, keyMoves } = props;
  const key = d ? calFmt(d) : '';
  const ref = useRef<View>(null);
  useEffect(() => {
    if (keyMoves > 0 && key === cursor) ref.current?.focus?.();
  }, [keyMoves, key, cursor]);
  if (!d) return <View role={GRIDCELL} style={styles.cell} />;
  const look = dayLook(
    d,
    props.today,
    props.busyDays,
    props.priceMap,
    props.selIn,
    props.selOut,
    props.busyCheckOut,
    props.minNights,
  );

  // Edge goes before disabled, and disabled before weekend.
  let numberColor: string = C.text;
  if (look.edge) numberColor = C.white;
  else if (look.disabled || look.short) numberColor = SPECIAL.faint;
  else if (look.weekend) numberColor = SPECIAL.weekend;

  const end =
    props.selIn && key === calFmt(props.selIn)
      ? 'in'
      : props.selOut && key === calFmt(props.selOut)
        ? 'out'
        : null;
  const name = dayName(d, {
    busy: props.busyDays.has(key),
    price: look.price ? priceOn(props.priceMap, key) : undefined,
    end,
  });
  const number = String(d.getDate());
  const cell: ViewProps = {
    testID: `cal-day-${look.key}`,
    role: GRIDCELL,
    'aria-selected': look.edge,
    tabIndex: key === cursor ? 0 : -1,
    style: [styles.cell, look.edge ? styles.edge : look.inRange && styles.inRange],
  };
  const content = (
    <>
      <Text style={[styles.number, { color: numberColor }, look.edge && styles.edgeNumber]}>
        {number}
      </Text>
      <Text
        style={[styles.price, look.edge && { color: SPECIAL.edgePrice }]}
        numberOfLines={1}
        aria-hidden
      >
        {look.price}
      </Text>
      {/* The cell's name goes on from the number it shows: the month, the whole price, what
          the day is for the stay. A name of its own would not begin with what is shown. */}
      <Text style={styles.unseen}>{name.slice(number.length)}</Text>
    </>
  );

  if (look.disabled) {
    return (
      // A day that cannot be chosen, told as such: still reached by the keys, never chosen.
      <View ref={ref} aria-disabled {...cell}>
        {content}
      </View>
    );
  }
  return (
    <Tap ref={ref} onPress={() => props.pick(d)} {...cell}>
      {content}
    </Tap>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  edge: { backgroundColor: C.brand, borderRadius: 10 },
  inRange: { backgroundColor: C.brandSoft, borderRadius: 0 },
  number: { fontSize: 15, fontWeight: '500' },
  edgeNumber: { fontWeight: '800' },
  price: { color: C.muted, fontSize: 10, marginTop: 1, minHeight: 13 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
