import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Day } from '../../service/records';
import { C, SPECIAL } from '../../ui/palette';
import { Tap } from '../../ui/Tap';
import { dayLook, type PriceMap } from './dates';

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
  pick: (d: Date) => void;
}

export const DayCell = memo(function DayCell(props: DayCellProps) {
  const { d } = props;
  if (!d) return <View style={styles.cell} />;
  const look = dayLook(
    d,
    props.today,
    props.busyDays,
    props.priceMap,
    props.selIn,
    props.selOut,
    props.busyCheckOut,
  );

  // Edge goes before disabled, and disabled before weekend.
  let numberColor: string = C.text;
  if (look.edge) numberColor = C.white;
  else if (look.disabled) numberColor = SPECIAL.faint;
  else if (look.weekend) numberColor = SPECIAL.weekend;

  const style = [styles.cell, look.edge ? styles.edge : look.inRange && styles.inRange];
  const content = (
    <>
      <Text style={[styles.number, { color: numberColor }, look.edge && styles.edgeNumber]}>
        {d.getDate()}
      </Text>
      <Text style={[styles.price, look.edge && { color: SPECIAL.edgePrice }]} numberOfLines={1}>
        {look.price}
      </Text>
    </>
  );

  if (look.disabled) {
    return (
      // A day that cannot be chosen, told as such: an inactive control, not plain text.
      <View testID={`cal-day-${look.key}`} role="button" aria-disabled style={style}>
        {content}
      </View>
    );
  }
  return (
    <Tap testID={`cal-day-${look.key}`} onPress={() => props.pick(d)} style={style}>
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
});
