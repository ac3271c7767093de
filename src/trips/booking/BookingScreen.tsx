/*
 * Draws one booking from the state of its page model, or a substitute view while there is nothing
 * to draw. The screen component subscribes to the store and sorts out signed-out, loading, failed
 * and not-found states before handing a non-null booking to the page layout. The layout works from
 * the booking alone and adds times and cancellation terms once the property has arrived. Presses
 * go straight to the model's methods, and the resulting state change renders the screen again.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { fmtMoney, fmtText } from '../../service/format';
import type { Booking, Property } from '../../service/records';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { FailureView } from '../../ui/FailureView';
import { Icon } from '../../ui/Icon';
import { useHref } from '../../ui/links';
import { COLUMN_MAX_WIDTH } from '../../ui/layout';
import { Loading } from '../../ui/Loading';
import { C } from '../../ui/palette';
import { counted, GUESTS, NIGHTS } from '../../ui/plural';
import { SignedOutView } from '../../ui/SignedOutView';
import { StatusBadge } from '../../ui/StatusBadge';
import { Tap } from '../../ui/Tap';
import { SPACE, TYPE } from '../../ui/tokens';
import { useScreenModel } from '../../ui/useScreenModel';
import { isCancellable, isPayable } from '../bookings/model';
import { dottedDay } from '../payment/days';
import { createBookingPageModel, type BookingPageModel } from './model';

/**
 * The early returns depend on their order: each one rules out a state, so the last line is reached
 * with a booking present, whether or not its property has loaded.
 */
export function BookingScreen() {
  const model = useScreenModel('Бронь', createBookingPageModel);
  // Without a selector, useStore renders again on every state change, so the getState() call at
  // the end reads the state of the current render.
  const { booking, property, status, failure, signedIn, openLogin, retry, openBookings } =
    useStore(model);

  // This has to come before the loading check. Without a token the model's load returns at once
  // and leaves the status at 'loading', so the indicator would otherwise stay up instead of the
  // sign-in button.
  if (!signedIn) {
    return (
      <SignedOutView
        glyph="lock-closed-outline"
        title="Войдите, чтобы видеть свои брони"
        onSignIn={openLogin}
      />
    );
  }
  // Also covers a retry, which sets the status back to 'loading'. Returning to the screen does not
  // set it, so a booking already shown stays visible during that reload.
  if (status === 'loading') return <Loading />;
  // A failure takes over the page just when there is no booking to show; with one in hand, the
  // model reports a failed reload as 'ready'.
  if (!booking && status === 'failed') {
    return (
      <View style={styles.root}>
        <FailureView message={failure} onRetry={retry} />
      </View>
    );
  }
  // What remains is a load that succeeded without finding the id in the guest's list, so the way
  // out is the list rather than a retry.
  if (!booking) {
    return (
      <View style={styles.root}>
        <EmptyState
          glyph="calendar-outline"
          glyphColor={C.muted}
          title="Бронь не найдена"
          line="Её нет среди ваших броней"
          action={{ label: 'К броням', onPress: openBookings }}
        />
      </View>
    );
  }
  return <Page model={model.getState()} booking={booking} property={property} />;
}

/**
 * Lays out the booking in cards. The model is used for its actions, while the displayed values
 * come from the booking and property props, which the caller has already checked.
 */
function Page({
  model,
  booking,
  property,
}: {
  model: BookingPageModel;
  booking: Booking;
  /**
   * Null while the property loads, after that load fails, or when the booking has no slug. The
   * stay rows then show bare dates and the terms card is left out.
   */
  property: Property | null;
}) {
  const { bottom } = useSafeAreaInsets();
  // Boolean() treats a missing slug and an empty one alike: no link, no chevron and no brand
  // colour on the title.
  const linked = Boolean(booking.property_slug);
  const href = useHref();
  // Built once because it is placed either inside the link or directly in the card, depending on
  // whether there is a property to open.
  const heading = (
    <>
      {booking.cover ? (
        <Image source={{ uri: booking.cover }} style={styles.cover} accessible={false} />
      ) : (
        <View style={[styles.cover, styles.noCover]}>
          <Icon name="image-outline" size={40} color={C.muted} />
        </View>
      )}
      <View style={styles.head}>
        <Text
          style={[styles.title, linked && styles.link]}
          numberOfLines={2}
          accessibilityRole="header"
        >
          {fmtText(booking.property_title)}
        </Text>
        {linked ? <Icon name="chevron-forward" size={20} color={C.brand} /> : null}
      </View>
    </>
  );
  // The bottom inset is added to the regular padding so the last button can scroll clear of the
  // system area. The total is tested against null and not for truthiness, so a price of 0 still
  // gets its row, while a null price drops both the row and the line above it.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={[styles.content, { paddingBottom: bottom + SPACE.xl }]}
    >
      <View style={styles.card}>
        {linked ? (
          <Tap
            testID="booking-property"
            accessibilityRole="link"
            href={href('Detail', { slug: booking.property_slug ?? '' })}
            onPress={model.openProperty}
          >
            {heading}
          </Tap>
        ) : (
          heading
        )}
        <StatusBadge status={booking.status} testID={`booking-status-${booking.id}`} />
      </View>

      <View style={styles.card}>
        <Row
          label="Заезд"
          value={dottedDay(booking.check_in)}
          note={property ? `после ${property.check_in_from}` : ''}
        />
        <Row
          label="Выезд"
          value={dottedDay(booking.check_out)}
          note={property ? `до ${property.check_out_until}` : ''}
        />
        <Row label="Ночей" value={counted(booking.nights, NIGHTS)} />
        <Row label="Гостей" value={counted(booking.guests, GUESTS)} />
        {booking.total_price === null ? null : (
          <>
            <View style={styles.rule} />
            <View style={styles.total}>
              <Text style={styles.totalLabel}>Итого</Text>
              <Text style={styles.totalValue}>{fmtMoney(booking.total_price)}</Text>
            </View>
          </>
        )}
      </View>

      {property ? (
        <View style={styles.card}>
          <Text style={styles.label}>Условия отмены</Text>
          <Text style={styles.terms}>{property.cancellation_policy_label}</Text>
        </View>
      ) : null}

      <Actions model={model} booking={booking} />
    </ScrollView>
  );
}

/**
 * The note is nested inside the value's Text, so both flow as a single string, as in "15.07.2027,
 * после 14:00". An empty note also drops the comma, leaving just the value.
 */
function Row({ label, value, note = '' }: { label: string; value: string; note?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>
        {value}
        {note ? <Text style={styles.note}>{`, ${note}`}</Text> : null}
      </Text>
    </View>
  );
}

/**
 * Each button has its own condition: status decides paying and cancelling, the slug decides
 * writing to the host. A pending booking with a slug gets all three, while a confirmed one without
 * a slug gets cancelling alone. Should no condition hold, an empty container remains.
 */
function Actions({ model, booking }: { model: BookingPageModel; booking: Booking }) {
  return (
    <View style={styles.actions}>
      {isPayable(booking) ? (
        <Button label="Оплатить" glyph="card-outline" onPress={model.pay} />
      ) : null}
      {isCancellable(booking) ? (
        <Button label="Отменить" kind="outlined" color={C.danger} onPress={model.cancel} />
      ) : null}
      {booking.property_slug ? (
        <Button
          label="Написать хозяину"
          kind="outlined"
          glyph="chatbubble-ellipses-outline"
          onPress={() => void model.writeHost()}
        />
      ) : null}
    </View>
  );
}

/**
 * The content fills the width up to COLUMN_MAX_WIDTH and is centred beyond that. The placeholder
 * reuses the cover style, so a card keeps the same 190-high area with or without a picture.
 * flexShrink on the title leaves room for the chevron beside a long name.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  content: {
    padding: SPACE.l,
    gap: SPACE.m,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
  },
  card: {
    backgroundColor: C.card,
    borderRadius: 14,
    padding: SPACE.m,
    gap: SPACE.s,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border,
  },
  cover: { width: '100%', height: 190, borderRadius: 10, backgroundColor: C.border },
  noCover: { alignItems: 'center', justifyContent: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs, marginTop: SPACE.m },
  title: { flexShrink: 1, color: C.text, fontSize: TYPE.headline, fontWeight: '800' },
  link: { color: C.brand },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: SPACE.m },
  label: { color: C.muted, fontSize: TYPE.subhead },
  value: {
    flexShrink: 1,
    color: C.text,
    fontSize: TYPE.subhead,
    fontWeight: '600',
    textAlign: 'right',
  },
  note: { color: C.muted, fontWeight: '400' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: C.border, marginVertical: SPACE.xs },
  total: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  totalLabel: { color: C.text, fontSize: TYPE.body, fontWeight: '700' },
  totalValue: { color: C.price, fontSize: TYPE.headline, fontWeight: '800' },
  terms: { color: C.text, fontSize: TYPE.callout, lineHeight: 21 },
  actions: { gap: SPACE.s },
});
