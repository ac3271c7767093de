/*
 * Draws the booking model and passes presses back to it; no component here keeps state of its own.
 * Each part subscribes to the fields it shows and takes its actions from the store. A press on a
 * date field makes the model show the dates, which mounts the sheet; picks made there return
 * through the same model and appear in the fields, the quote and the button.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { fmtMoney } from '../../service/format';
import type { Property, Quote } from '../../service/records';
import type { Glyph } from '../../ui/Glyph';
import { Icon } from '../../ui/Icon';
import { humanDate } from '../../ui/humanDate';
import { C } from '../../ui/palette';
import { Section } from '../../ui/Section';
import { Spinner } from '../../ui/Spinner';
import { Tap } from '../../ui/Tap';
import { useSheets } from '../useSheets';
import { quoteSlot, type BookingModel } from './model';
import { quoteLines } from './quote';
import { QuoteRow } from './QuoteRow';

/** The property page's booking section: dates, guests, the live quote and the request. */
export function BookingSection({
  model,
  property,
}: {
  model: StoreApi<BookingModel>;
  property: Property;
}) {
  const warning = useStore(model, (s) => s.warning);
  // The slot decides between the quote and the spinner, so the two are not drawn together. Having
  // a quote is not enough to draw it: one that says the dates are taken is held in the state too,
  // and then the warning stands in its place.
  const slot = useStore(model, quoteSlot);
  const quote = useStore(model, (s) => s.quote);

  return (
    <Section title="Бронирование">
      <DatesRow model={model} />
      <GuestsRow model={model} />
      {warning ? <Text style={styles.warning}>{warning}</Text> : null}
      {slot === 'quote' && quote ? <QuoteBlock quote={quote} /> : null}
      {slot === 'loading' ? <Spinner color={C.brand} style={styles.loading} /> : null}
      <BookButton model={model} />
      <Text style={styles.policy}>
        Отмена: {property.cancellation_policy_label} · заезд с {property.check_in_from}, выезд до{' '}
        {property.check_out_until}
      </Text>
      <Dates model={model} property={property} />
    </Section>
  );
}

/**
 * Kept apart from OpenDates so that the useSheets hook runs only while the dates are shown, as a
 * hook cannot be called conditionally within one component. Closing unmounts the whole branch, so
 * the month reached in the calendar is forgotten.
 */
function Dates(props: { model: StoreApi<BookingModel>; property: Property }) {
  const shown = useStore(props.model, (s) => s.datesShown);
  return shown ? <OpenDates {...props} /> : null;
}

function OpenDates({ model, property }: { model: StoreApi<BookingModel>; property: Property }) {
  // Until useSheets has a sheet to give, nothing is drawn, although the model already counts the
  // dates as shown.
  const DatesSheet = useSheets(model.getState().closeDates)?.DatesSheet;
  return DatesSheet ? <DatesSheet model={model} property={property} /> : null;
}

function DatesRow({ model }: { model: StoreApi<BookingModel> }) {
  const checkIn = useStore(model, (s) => s.checkIn);
  const checkOut = useStore(model, (s) => s.checkOut);
  // Actions are read without subscribing, here and in the other parts. This relies on the model
  // keeping the same functions for its whole life; a replaced one would not cause a new render.
  const { openDates } = model.getState();
  return (
    <View style={styles.dates}>
      <DateField testID="date-checkin" label="Заезд" day={checkIn} onPress={openDates} />
      <Icon name="arrow-forward" size={18} color={C.muted} />
      <DateField testID="date-checkout" label="Выезд" day={checkOut} onPress={openDates} />
    </View>
  );
}

/**
 * An empty day means that none is chosen and brings up the placeholder; otherwise a day such as
 * 2025-06-12 is shown as 12 июн.
 */
function DateField(props: { testID: string; label: string; day: string; onPress: () => void }) {
  return (
    <Tap testID={props.testID} onPress={props.onPress} style={styles.field}>
      <Text style={styles.fieldLabel}>{props.label}</Text>
      {props.day ? (
        <Text style={styles.fieldValue}>{humanDate(props.day)}</Text>
      ) : (
        <Text style={styles.placeholder}>Выбрать дату</Text>
      )}
    </Tap>
  );
}

/**
 * The limits are not applied here: both buttons stay pressable, and the model decides whether the
 * count moves. For a property for three guests, a press on plus at 3 leaves 3.
 */
function GuestsRow({ model }: { model: StoreApi<BookingModel> }) {
  const guests = useStore(model, (s) => s.guests);
  const { fewerGuests, moreGuests } = model.getState();
  return (
    <View style={styles.guests}>
      <Text style={styles.guestsLabel}>Гости</Text>
      <StepButton
        testID="guests-minus"
        glyph="remove"
        label="Меньше гостей"
        onPress={fewerGuests}
      />
      <Text testID="guests-count" style={styles.count}>
        {guests}
      </Text>
      <StepButton testID="guests-plus" glyph="add" label="Больше гостей" onPress={moreGuests} />
    </View>
  );
}

/**
 * The button holds nothing but an icon, so the label is what a screen reader has to announce.
 */
function StepButton(props: { testID: string; glyph: Glyph; label: string; onPress: () => void }) {
  return (
    <Tap
      testID={props.testID}
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.step}
    >
      <Icon name={props.glyph} size={20} color={C.brand} />
    </Tap>
  );
}

/**
 * The total is the service's own figure and is not added up from the rows, so it stays right even
 * if a charge has no row. The rows are keyed by label, so quoteLines must not return the same
 * label twice.
 */
function QuoteBlock({ quote }: { quote: Quote }) {
  return (
    <View testID="quote" style={styles.quote}>
      {quoteLines(quote).map((line) => (
        <QuoteRow key={line.label} {...line} />
      ))}
      <View style={styles.total}>
        <Text style={styles.totalLabel}>Итого</Text>
        <Text style={styles.totalValue}>{fmtMoney(quote.total)}</Text>
      </View>
    </View>
  );
}

/**
 * While a request is being sent the button is disabled, which keeps a second press from sending
 * the booking twice. Taken dates only dim it, so that a press can still reach submit and be
 * answered with an explanation.
 */
function BookButton({ model }: { model: StoreApi<BookingModel> }) {
  const submitting = useStore(model, (s) => s.submitting);
  // The strict comparison matters: without a quote the value is undefined, which must not count as
  // taken. After a failed quote the button therefore keeps its full colour.
  const taken = useStore(model, (s) => s.quote?.available === false);
  const { submit } = model.getState();
  return (
    <Tap
      testID="book"
      accessibilityLabel="Забронировать"
      aria-busy={submitting}
      aria-disabled={submitting}
      disabled={submitting}
      onPress={() => void submit()}
      style={[styles.book, (submitting || taken) && styles.dimmed]}
    >
      {submitting ? (
        <Spinner color={C.white} />
      ) : (
        <Text style={styles.bookText}>Забронировать</Text>
      )}
    </Tap>
  );
}

/**
 * The step buttons are circles because their radius of 22 is half of the 44 side. The minimum
 * width of the count keeps them from shifting as the number changes.
 */
const styles = StyleSheet.create({
  dates: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  field: {
    flex: 1,
    minHeight: 56,
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  fieldLabel: { color: C.muted, fontSize: 12 },
  fieldValue: { color: C.text, fontSize: 16, fontWeight: '600', marginTop: 2 },
  placeholder: { color: C.muted, fontSize: 16, marginTop: 2 },
  guests: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  guestsLabel: { flex: 1, color: C.text, fontSize: 16 },
  step: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: C.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { minWidth: 28, textAlign: 'center', color: C.text, fontSize: 18, fontWeight: '700' },
  warning: { color: C.pending, fontWeight: '700', fontSize: 14 },
  loading: { paddingVertical: 12 },
  quote: { backgroundColor: C.bg, borderRadius: 12, padding: 12 },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.border,
    marginTop: 6,
    paddingTop: 8,
  },
  totalLabel: { color: C.text, fontSize: 16, fontWeight: '700' },
  totalValue: { color: C.price, fontSize: 20, fontWeight: '800' },
  book: {
    minHeight: 50,
    borderRadius: 12,
    backgroundColor: C.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.6 },
  bookText: { color: C.white, fontSize: 16, fontWeight: '700' },
  policy: { color: C.muted, fontSize: 12, textAlign: 'center' },
});
