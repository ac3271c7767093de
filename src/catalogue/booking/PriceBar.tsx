/*
 * Draws a bar fixed to the bottom of its container, with an amount on the left and one button on
 * the right. The stay, the quote and the submitting flag come from the booking store; priceBarOf
 * turns the stay and quote, with the property, into the amount, its caption and the next step.
 * That step decides whether the button opens the dates sheet or submits the booking through the
 * same store.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { fmtMoney } from '../../service/format';
import type { Property } from '../../service/records';
import { Button } from '../../ui/Button';
import { C } from '../../ui/palette';
import type { BookingModel } from './model';
import { priceBarOf } from './priceBar';

export const PRICE_BAR_HEIGHT = 72;

/** Below the phone's property page: the price and the way on, without scrolling to the panel. */
export function PriceBar({
  model,
  property,
}: {
  model: StoreApi<BookingModel>;
  property: Property;
}) {
  const checkIn = useStore(model, (s) => s.checkIn);
  const checkOut = useStore(model, (s) => s.checkOut);
  const quote = useStore(model, (s) => s.quote);
  const submitting = useStore(model, (s) => s.submitting);
  // Read without a subscription: the store creates its actions once and no later set replaces
  // them.
  const { openDates, submit } = model.getState();
  const bar = priceBarOf({ checkIn, checkOut, quote }, property);
  return (
    <View style={styles.bar} testID="price-bar">
      <View style={styles.price}>
        <Text style={styles.amount}>{fmtMoney(bar.amount)}</Text>
        <Text style={styles.per}>{bar.per}</Text>
      </View>
      {bar.action === 'dates' ? (
        <Button label="Выбрать даты" onPress={openDates} testID="bar-dates" style={styles.action} />
      ) : (
        <Button
          label="Забронировать"
          onPress={() => void submit()}
          busy={submitting}
          testID="bar-book"
          style={styles.action}
        />
      )}
    </View>
  );
}

/**
 * Absolute placement takes the bar out of the layout, so it covers the last PRICE_BAR_HEIGHT
 * points of whatever lies beneath.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: PRICE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    backgroundColor: C.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.border,
  },
  price: { flex: 1, minWidth: 0 },
  amount: { color: C.price, fontSize: 18, fontWeight: '800' },
  per: { color: C.muted, fontSize: 13 },
  action: { paddingHorizontal: 20 },
});
