import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { monthRows } from './dates';
import { DayCell, type DayCellProps } from './DayCell';

export type MonthGridProps = Omit<DayCellProps, 'd'> & {
  /** The first day of the month drawn. */
  month: Date;
};

/** One month in weeks of seven, Monday first; at most 42 cells. */
export const MonthGrid = memo(function MonthGrid({ month, ...cell }: MonthGridProps) {
  const rows = useMemo(() => monthRows(month), [month]);
  return (
    <View>
      {rows.map((row, r) => (
        // Keyed by place, so that a month switch updates the same cells instead of new ones.
        <View key={r} role="row" style={styles.row}>
          {row.map((d, c) => (
            <DayCell key={c} d={d} {...cell} />
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginBottom: 4 },
});
