/*
 * Shows the calendar and its footer in a sheet, with the dates held by the booking model. Picks go
 * straight to the model, so closing in any way keeps them and there is nothing left to confirm.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import type { Property } from '../../service/records';
import { Button } from '../../ui/Button';
import { useLayout } from '../../ui/layout';
import { C } from '../../ui/palette';
import { Sheet } from '../../ui/Sheet';
import { Tap } from '../../ui/Tap';
import { Calendar } from '../calendar/Calendar';
import type { BookingModel } from './model';
import { minStayNote } from './nights';

/** The calendar in a bottom sheet; the sheet holds nothing while hidden, so each showing starts anew. */
export function DatesSheet({
  model,
  property,
}: {
  model: StoreApi<BookingModel>;
  property: Property;
}) {
  // The model also closes the sheet itself once a full stay is picked, so visibility is read from
  // there.
  const shown = useStore(model, (s) => s.datesShown);
  const checkIn = useStore(model, (s) => s.checkIn);
  const checkOut = useStore(model, (s) => s.checkOut);
  // A pick below the minimum stay goes to tooShort, which warns and leaves the check-in in place.
  // resetDates clears the choice without closing the sheet.
  const { closeDates, pickDates, resetDates, tooShort } = model.getState();
  const { wide } = useLayout();
  // A minimum of 2 gives «Минимум 2 ночи»; with an empty note the line is left out.
  const minStay = minStayNote(property.min_nights);
  return (
    <Sheet visible={shown} title="Выберите даты" onClose={closeDates} dialogWidth={800}>
      <ScrollView style={styles.scroll}>
        <Calendar
          priceMap={property.price_map}
          busyRanges={property.busy_ranges}
          checkIn={checkIn}
          checkOut={checkOut}
          minNights={property.min_nights}
          onPick={pickDates}
          onTooShort={tooShort}
          twoMonths={wide}
        />
      </ScrollView>
      {minStay ? <Text style={styles.minStay}>{minStay}</Text> : null}
      <View style={styles.footer}>
        <Tap onPress={resetDates} style={[styles.button, styles.reset]}>
          <Text style={styles.resetText}>Сбросить</Text>
        </Tap>
        <Button label="Готово" onPress={closeDates} style={styles.done} />
      </View>
    </Sheet>
  );
}

/**
 * The scroll area takes no more than the calendar's height and shrinks when space is short, so the
 * footer stays in view.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 1 },
  minStay: { color: C.muted, fontSize: 13, textAlign: 'center', paddingTop: 8 },
  footer: { flexDirection: 'row', gap: 12, paddingTop: 12 },
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reset: { borderWidth: 1, borderColor: C.border, backgroundColor: C.white },
  resetText: { color: C.text, fontSize: 16, fontWeight: '600' },
  done: { flex: 1 },
});
