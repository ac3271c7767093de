/*
 * Draws the bookings tab: a heading above a refreshable list whose cards each show one booking and
 * the actions its status allows. Data comes from the screen's model store, read field by field,
 * and goes down to the cards as props. Presses travel back the other way, as a booking id handed
 * to one of the model's functions. Navigation, the cancel question and the requests are the
 * model's work, so nothing here changes a booking directly. The signed-out notice, the empty text
 * and the failure with its retry are passed to the list as descriptions, and the list component
 * decides how to show them.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { fmtMoney, fmtNumber, fmtText } from '../../service/format';
import type { Booking, Id } from '../../service/records';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { useHref } from '../../ui/links';
import { COLUMN_MAX_WIDTH, useLayout } from '../../ui/layout';
import { C } from '../../ui/palette';
import { counted, NIGHTS } from '../../ui/plural';
import { RefreshableList } from '../../ui/RefreshableList';
import { StatusBadge } from '../../ui/StatusBadge';
import { TabHeading } from '../../ui/TabHeading';
import { Tap } from '../../ui/Tap';
import { SPACE, TYPE } from '../../ui/tokens';
import { useScreenModel } from '../../ui/useScreenModel';
import { createBookingsModel, isCancellable, isPayable } from './model';

export function BookingsScreen() {
  const model = useScreenModel('BookingsHome', createBookingsModel);
  // One selector for each field, so the screen renders again when one of these values changes and
  // not on every write to the store.
  const bookings = useStore(model, (s) => s.bookings);
  const status = useStore(model, (s) => s.status);
  const failure = useStore(model, (s) => s.failure);
  const signedIn = useStore(model, (s) => s.signedIn);
  // Read once without a subscription. The model's own writes merge data fields over the state and
  // leave its functions as they were created, so these references do not go stale.
  const { openLogin, open, pay, cancel, retry } = model.getState();
  const insets = useSafeAreaInsets();
  // The layout is used twice: its wide flag goes to the heading, and topBar switches the list to
  // two columns. There the undefined cardWidth is spread last, so it overrides the width the
  // layout brings.
  const layout = useLayout();

  return (
    <View style={styles.root}>
      <TabHeading title="Брони" wide={layout.wide} phone="outline" />
      <RefreshableList
        signedOut={
          signedIn
            ? null
            : {
                glyph: 'lock-closed-outline',
                title: 'Войдите, чтобы видеть свои брони',
                onSignIn: openLogin,
              }
        }
        status={status}
        failure={failure}
        onRetry={retry}
        empty={{
          glyph: 'calendar-outline',
          glyphColor: C.muted,
          title: 'Пока нет броней',
          line: 'Найдите жильё на вкладке «Поиск»',
        }}
        data={bookings}
        keyExtractor={(booking) => String(booking.id)}
        renderItem={({ item }) => (
          <BookingCard booking={item} onOpen={open} onPay={pay} onCancel={cancel} />
        )}
        // A laptop's window has room for two bookings side by side.
        grid={layout.topBar ? { ...layout, columns: 2, cardWidth: undefined } : undefined}
        contentContainerStyle={[
          styles.list,
          { paddingTop: insets.top + SPACE.m, paddingBottom: insets.bottom + SPACE.xl },
        ]}
      />
    </View>
  );
}

/**
 * One booking as a pressable upper part with a separate row of buttons under it. The buttons sit
 * outside the Tap, so paying or cancelling does not also open the booking.
 */
function BookingCard({
  booking,
  onOpen,
  onPay,
  onCancel,
}: {
  booking: Booking;
  onOpen: (id: Id) => void;
  onPay: (id: Id) => void;
  onCancel: (id: Id) => void;
}) {
  const { id } = booking;
  const href = useHref()('Бронь', { bookingId: id });
  // The pay button is nested inside the cancellable check. A pending booking gets both buttons, a
  // confirmed one gets cancel alone, and any other status gets no row. A new status that is
  // payable but not cancellable would therefore show no pay button. A null price leaves its line
  // out, while a price of 0 is still shown.
  return (
    <View style={styles.card} testID={`booking-card-${id}`}>
      <Tap
        testID={`booking-open-${id}`}
        href={href}
        accessibilityRole="link"
        onPress={() => onOpen(id)}
        style={styles.top}
      >
        {booking.cover ? (
          <Image source={{ uri: booking.cover }} style={styles.cover} />
        ) : (
          <View style={[styles.cover, styles.noCover]}>
            <Icon name="image-outline" size={28} color={C.muted} />
          </View>
        )}
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header" aria-level={2}>
              {fmtText(booking.property_title)}
            </Text>
            <StatusBadge status={booking.status} testID={`booking-status-${id}`} />
          </View>
          <Text style={styles.stay}>{stayLine(booking)}</Text>
          {booking.total_price === null ? null : (
            <Text style={styles.price}>{fmtMoney(booking.total_price)}</Text>
          )}
        </View>
      </Tap>
      {isCancellable(booking) ? (
        <View style={styles.actions}>
          {isPayable(booking) ? (
            <Button
              label="Оплатить"
              glyph="card-outline"
              size="card"
              onPress={() => onPay(id)}
              style={styles.pay}
            />
          ) : null}
          <Button
            label="Отменить"
            kind="outlined"
            color={C.danger}
            size="card"
            onPress={() => onCancel(id)}
            style={styles.cancel}
          />
        </View>
      ) : null}
    </View>
  );
}

const NBSP = '\u00A0';

// On a narrow card the line wraps only after an arrow or a dot, never between a number and
// its unit.
function stayLine(booking: Booking): string {
  const nights = counted(booking.nights, NIGHTS, NBSP);
  // The no-break space ties the number to its unit: 2 guests give "2 гост." as one unbreakable
  // piece.
  const guests = `${fmtNumber(booking.guests)}${NBSP}гост.`;
  // Each separator is a no-break space, a dot and a plain space, so the dot stays at the end of
  // the part before it. A stay from 2026-07-01 to 2026-07-04 starts as "2026-07-01 → 2026-07-04
  // ·", followed by the nights and then the guests.
  return [`${booking.check_in}${NBSP}→ ${booking.check_out}`, nights, guests].join(`${NBSP}· `);
}

/**
 * The minWidth of 0 on the body lets it shrink below its text's natural width, which keeps a long
 * title on one cut-off line beside the badge. The cover keeps its 76 by 76 box with or without a
 * picture, so cards line up.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  list: {
    flexGrow: 1,
    paddingHorizontal: SPACE.l,
    gap: SPACE.m,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
  },
  card: {
    backgroundColor: C.card,
    borderRadius: 14,
    padding: SPACE.m,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border,
  },
  top: { flexDirection: 'row', gap: SPACE.m },
  cover: { width: 76, height: 76, borderRadius: 10, backgroundColor: C.border },
  noCover: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0, gap: SPACE.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.s },
  title: { flex: 1, color: C.text, fontSize: TYPE.callout, fontWeight: '700' },
  stay: { color: C.muted, fontSize: TYPE.footnote, lineHeight: 18 },
  price: { color: C.price, fontSize: TYPE.body, fontWeight: '800', marginTop: 2 },
  actions: { flexDirection: 'row', gap: 10, marginTop: SPACE.m },
  pay: { flex: 1 },
  cancel: { paddingHorizontal: 18 },
});
