/*
 * Shows the payment of one booking, choosing a view from the state of the screen's model. Guards
 * come first: signed out, loading, failed and not found each return early, and past them a booking
 * is certain to exist. The model's phase then picks the card: paid, closed, or still due with the
 * button that opens the payment. The cards hold no state of their own; they draw the booking and
 * pass presses back to the model's functions, and its next state redraws the screen.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { fmtMoney, fmtNumber, fmtText } from '../../service/format';
import type { Booking } from '../../service/records';
import { Button } from '../../ui/Button';
import { FailureView } from '../../ui/FailureView';
import type { Glyph } from '../../ui/Glyph';
import { Icon } from '../../ui/Icon';
import { Loading } from '../../ui/Loading';
import { C } from '../../ui/palette';
import { SignedOutView } from '../../ui/SignedOutView';
import { Spinner } from '../../ui/Spinner';
import { useScreenModel } from '../../ui/useScreenModel';
import { dottedDay } from './days';
import { closedText, createPaymentModel, type PaymentPhase } from './model';

export function PaymentScreen() {
  const model = useScreenModel('Оплата', createPaymentModel);
  // Subscribes to the whole state, so any write to the store renders the screen again.
  const { booking, status, failure, signedIn, busy, phase } = useStore(model);
  const { openPay, checkAgain, openBookings, openLogin, back, retry } = model.getState();
  const insets = useSafeAreaInsets();

  // Tested before everything else, so a guest without a token gets the invitation whatever the
  // load status says.
  if (!signedIn) {
    return (
      <SignedOutView
        glyph="lock-closed-outline"
        title="Войдите, чтобы оплатить бронь"
        onSignIn={openLogin}
      />
    );
  }
  if (status === 'loading') return <Loading />;
  // The failure takes over the screen only when there is no booking to show. With one already
  // held, a failed status falls through and the card stays.
  if (!booking && status === 'failed') {
    return (
      <View style={styles.root}>
        <FailureView message={failure} onRetry={retry} />
      </View>
    );
  }

  // Neither loading nor failed at this point, so a missing booking means that the load ended
  // without finding it. Going back is offered instead of a retry. This return also narrows the
  // type, so the cards below receive a booking that is not null.
  if (!booking) {
    return (
      <View style={[styles.root, styles.missing]}>
        <Text style={styles.missingText} accessibilityRole="header" aria-level={2}>
          Бронь не найдена
        </Text>
        <Button
          label="Назад"
          kind="outlined"
          onPress={back}
          style={[styles.outlined, styles.back]}
        />
      </View>
    );
  }

  // Any phase other than paid or closed falls to the due card, so a newly added phase would show
  // the pay button until it gets a branch. The card is a polite live region, which lets a screen
  // reader that supports it announce the change from waiting to paid. The button to the bookings
  // stays outside the card and is there in every phase.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
    >
      <View style={styles.card} accessibilityLiveRegion="polite">
        {phase === 'paid' ? (
          <Paid booking={booking} />
        ) : phase === 'closed' ? (
          <Closed booking={booking} />
        ) : (
          <Due
            booking={booking}
            phase={phase}
            busy={busy}
            onPay={openPay}
            onCheckAgain={checkAgain}
          />
        )}
      </View>
      <Button label="Мои брони" kind="outlined" onPress={openBookings} style={styles.outlined} />
    </ScrollView>
  );
}

/**
 * The card for a booking still to be paid. The pay button is drawn in every phase that reaches it,
 * and the phase changes its label and what follows: a spinner line while 'opened', a notice with a
 * check button when 'unanswered', nothing extra when 'idle'.
 */
function Due({
  booking,
  phase,
  busy,
  onPay,
  onCheckAgain,
}: {
  booking: Booking;
  phase: PaymentPhase;
  busy: boolean;
  onPay: () => void;
  onCheckAgain: () => void;
}) {
  // Past idle the wording changes to opening the payment again, so a guest who closed the payment
  // page can return to it while the confirmation is awaited.
  const label = phase === 'idle' ? 'Перейти к оплате' : 'Открыть оплату ещё раз';
  // A null total hides the amount row but not the pay button; a total of 0 would still be printed.
  // The spinner is hidden from screen readers because the text beside it already says what is
  // awaited.
  return (
    <>
      <Emblem glyph="card-outline" color={C.brand} disc={C.brandSoft} />
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        Оплата бронирования
      </Text>
      <Text style={styles.property} numberOfLines={2}>
        {fmtText(booking.property_title)}
      </Text>
      <View style={styles.rows}>
        <Row label="Заезд" value={dottedDay(booking.check_in)} />
        <Row label="Выезд" value={dottedDay(booking.check_out)} />
        <Row label="Гости" value={fmtNumber(booking.guests)} />
      </View>
      {booking.total_price === null ? null : (
        <View style={styles.total}>
          <Text style={styles.totalLabel}>К оплате</Text>
          <Text style={styles.totalValue}>{fmtMoney(booking.total_price)}</Text>
        </View>
      )}
      <Button
        testID="pay-button"
        label={label}
        busy={busy}
        onPress={onPay}
        size="large"
        style={styles.pay}
      />
      {phase === 'opened' ? (
        <View style={styles.waiting}>
          <Spinner size="small" color={C.brand} aria-hidden />
          <Text style={styles.waitingText}>Ожидаем подтверждение платежа…</Text>
        </View>
      ) : null}
      {phase === 'unanswered' ? (
        <View style={styles.unanswered}>
          <Text style={styles.waitingText}>Оплата пока не подтверждена</Text>
          <Button label="Проверить снова" kind="outlined" onPress={onCheckAgain} />
        </View>
      ) : null}
      <View style={styles.secure}>
        <Icon name="shield-checkmark-outline" size={16} color={C.success} />
        <Text style={styles.secureText}>Безопасная оплата CloudPayments · чек по 54-ФЗ</Text>
      </View>
    </>
  );
}

/**
 * Replaces the dates, the total and the pay button with a confirmation, so a paid booking cannot
 * be sent to payment again from here.
 */
function Paid({ booking }: { booking: Booking }) {
  return (
    <>
      <Emblem glyph="checkmark-circle" color={C.success} disc={C.successSoft} />
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        Оплата получена!
      </Text>
      <Text style={styles.paidText}>
        Бронь №{fmtText(booking.id)} подтверждена. Чек отправим на вашу почту.
      </Text>
    </>
  );
}

/**
 * For a booking that can no longer be paid. The heading comes from the model's closedText, so the
 * wording for each status is kept there; a cancelled booking reads "Бронь отменена".
 */
function Closed({ booking }: { booking: Booking }) {
  return (
    <>
      <Emblem glyph="close-circle-outline" color={C.muted} disc={C.bg} />
      <Text style={styles.title} accessibilityRole="header">
        {closedText(booking)}
      </Text>
      <Text style={styles.property} numberOfLines={2}>
        {fmtText(booking.property_title)}
      </Text>
    </>
  );
}

/**
 * A round badge behind an icon. The caller gives the disc colour separately from the icon's,
 * because the pairs differ: a soft tint for due and paid, the plain background for closed.
 */
function Emblem({ glyph, color, disc }: { glyph: Glyph; color: string; disc: string }) {
  return (
    <View style={[styles.emblem, { backgroundColor: disc }]}>
      <Icon name={glyph} size={36} color={color} />
    </View>
  );
}

/**
 * One line of label and value, pushed to opposite edges. The value is the side that may shrink, so
 * a long one is cut off while the label stays readable.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel} numberOfLines={1}>
        {label}
      </Text>
      <Text style={styles.rowValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The emblem's radius of 36 is half its 72-point side, which makes it a circle. The not-found view
 * lists back after outlined, and the order matters: the later style's centred alignSelf replaces
 * the stretch. The content fills narrow screens and stops at 520 points, centred, on wide ones.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  content: { flexGrow: 1, padding: 16, gap: 14, width: '100%', maxWidth: 520, alignSelf: 'center' },
  missing: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  missingText: { color: C.text, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  card: {
    backgroundColor: C.card,
    borderRadius: 16,
    padding: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border,
    alignItems: 'stretch',
  },
  emblem: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  title: {
    color: C.text,
    fontSize: 20,
    fontWeight: '800',
    textAlign: 'center',
    marginTop: 14,
  },
  property: { color: C.muted, fontSize: 15, textAlign: 'center', marginTop: 6, lineHeight: 21 },
  rows: { marginTop: 18, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { color: C.muted, fontSize: 15 },
  rowValue: { color: C.text, fontSize: 15, fontWeight: '600', flexShrink: 1 },
  total: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
    marginTop: 14,
    paddingTop: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: C.border,
  },
  totalLabel: { color: C.text, fontSize: 16, fontWeight: '700' },
  totalValue: { color: C.price, fontSize: 20, fontWeight: '800', flexShrink: 1 },
  pay: { marginTop: 18, paddingHorizontal: 16 },
  waiting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 14,
  },
  waitingText: { color: C.muted, fontSize: 14, flexShrink: 1 },
  unanswered: { alignItems: 'center', gap: 10, marginTop: 14 },
  secure: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 14,
  },
  secureText: { color: C.success, fontSize: 12.5, flexShrink: 1, textAlign: 'center' },
  paidText: { color: C.text, fontSize: 15, textAlign: 'center', marginTop: 8, lineHeight: 22 },
  outlined: { paddingHorizontal: 24, alignSelf: 'stretch' },
  back: { alignSelf: 'center', minWidth: 160 },
});
