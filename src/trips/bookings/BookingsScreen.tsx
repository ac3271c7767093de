import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { fmtMoney, fmtNumber, fmtText } from '../../service/format';
import type { Booking, Id } from '../../service/records';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { ListState } from '../../ui/ListState';
import { C, statusStyle } from '../../ui/palette';
import { Tap } from '../../ui/Tap';
import { useScreenModel } from '../../ui/useScreenModel';
import { createBookingsModel, isOpen } from './model';

export function BookingsScreen() {
  const model = useScreenModel('Брони', createBookingsModel);
  const bookings = useStore(model, (s) => s.bookings);
  const loading = useStore(model, (s) => s.loading);
  const signedIn = useStore(model, (s) => s.signedIn);
  const failure = useStore(model, (s) => s.failure);
  const { openLogin, pay, cancel, retry } = model.getState();
  const insets = useSafeAreaInsets();

  return (
    <View style={styles.root}>
      <ListState
        signedOut={
          signedIn
            ? null
            : {
                glyph: 'lock-closed-outline',
                title: 'Войдите, чтобы видеть свои брони',
                onSignIn: openLogin,
              }
        }
        loading={loading}
        failure={failure}
        onRetry={retry}
      >
        <FlatList
          data={bookings}
          keyExtractor={(booking) => String(booking.id)}
          renderItem={({ item }) => <BookingCard booking={item} onPay={pay} onCancel={cancel} />}
          contentContainerStyle={[
            styles.list,
            { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 },
          ]}
          ListEmptyComponent={
            <EmptyState
              glyph="calendar-outline"
              glyphColor={C.muted}
              title="Пока нет броней"
              line="Найдите жильё на вкладке «Поиск»"
            />
          }
        />
      </ListState>
    </View>
  );
}

function BookingCard({
  booking,
  onPay,
  onCancel,
}: {
  booking: Booking;
  onPay: (id: Id) => void;
  onCancel: (id: Id) => void;
}) {
  const { id } = booking;
  const status = statusStyle(booking.status);
  return (
    <View style={styles.card} testID={`booking-card-${id}`}>
      <View style={styles.top}>
        {booking.cover ? (
          <Image source={{ uri: booking.cover }} style={styles.cover} />
        ) : (
          <View style={[styles.cover, styles.noCover]}>
            <Icon name="image-outline" size={28} color={C.muted} />
          </View>
        )}
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {fmtText(booking.property_title)}
            </Text>
            <View
              testID={`booking-status-${id}`}
              style={[styles.badge, { backgroundColor: status.bg }]}
            >
              <Text style={[styles.badgeText, { color: status.fg }]}>{status.label}</Text>
            </View>
          </View>
          <Text style={styles.stay}>{stayLine(booking)}</Text>
          <Text style={styles.price}>{fmtMoney(booking.total_price)}</Text>
        </View>
      </View>
      {isOpen(booking) ? (
        <View style={styles.actions}>
          <Tap onPress={() => onPay(id)} style={styles.pay}>
            <Icon name="card-outline" size={18} color={C.white} />
            <Text style={styles.payText}>Оплатить</Text>
          </Tap>
          <Tap onPress={() => onCancel(id)} style={styles.cancel}>
            <Text style={styles.cancelText}>Отменить</Text>
          </Tap>
        </View>
      ) : null}
    </View>
  );
}

const NBSP = '\u00A0';

// On a narrow card the line wraps only after an arrow or a dot, never between a number and
// its unit.
function stayLine(booking: Booking): string {
  const nights = `${fmtNumber(booking.nights)}${NBSP}ноч(и)`;
  const guests = `${fmtNumber(booking.guests)}${NBSP}гост.`;
  return [`${booking.check_in}${NBSP}→ ${booking.check_out}`, nights, guests].join(`${NBSP}· `);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  list: {
    flexGrow: 1,
    paddingHorizontal: 16,
    gap: 12,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  card: {
    backgroundColor: C.card,
    borderRadius: 14,
    padding: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border,
  },
  top: { flexDirection: 'row', gap: 12 },
  cover: { width: 76, height: 76, borderRadius: 10, backgroundColor: C.border },
  noCover: { alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, minWidth: 0, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: C.text, fontSize: 15, fontWeight: '700' },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  stay: { color: C.muted, fontSize: 13, lineHeight: 18 },
  price: { color: C.price, fontSize: 16, fontWeight: '800', marginTop: 2 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  pay: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 10,
    backgroundColor: C.brand,
  },
  payText: { color: C.white, fontSize: 15, fontWeight: '700' },
  cancel: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 18,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: C.danger,
  },
  cancelText: { color: C.danger, fontSize: 15, fontWeight: '700' },
});
