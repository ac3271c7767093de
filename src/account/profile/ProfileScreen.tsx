/*
 * Draws the profile tab from its model. A named guest sees their details, rows of links with
 * unread badges and the sign-out; otherwise the screen shows a loading sign, a retry or an offer
 * to sign in. `ProfileScreen` holds the one subscription to the store and passes the state down as
 * props, and presses return to the model as its actions. The smaller components only lay out what
 * they are given.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { APP_VERSION } from '../../service/config';
import { Badge } from '../../ui/Badge';
import { EmptyState } from '../../ui/EmptyState';
import type { Glyph } from '../../ui/Glyph';
import { Icon } from '../../ui/Icon';
import { COLUMN_MAX_WIDTH, useLayout } from '../../ui/layout';
import { useHref } from '../../ui/links';
import { Loading } from '../../ui/Loading';
import { C, SPECIAL } from '../../ui/palette';
import { SignedOutView } from '../../ui/SignedOutView';
import { TabHeading } from '../../ui/TabHeading';
import { Tap } from '../../ui/Tap';
import { useScreenModel } from '../../ui/useScreenModel';
import {
  createProfileModel,
  OFFER_URL,
  PRIVACY_URL,
  type Identity,
  type ProfileModel,
} from './model';

export function ProfileScreen() {
  const model = useScreenModel('Профиль', createProfileModel);
  const profile = useStore(model);
  const insets = useSafeAreaInsets();
  const { wide } = useLayout();
  const { identity } = profile;

  // The order of the cases matters. A known identity wins, then a token without a named guest
  // shows loading or the retry, and what remains is signed out. Take token `tok` with no user:
  // `unknown` is true, so the retry shows; pressing it raises `checking` and the loading sign
  // takes over; once the guest is named, the details appear. Putting the signed-out view before
  // the `unknown` cases would tell a guest who holds a token that they are not signed in.
  return (
    <View style={styles.root}>
      <TabHeading title="Профиль" wide={wide} phone="outline" />
      {identity ? (
        <Details profile={profile} identity={identity} top={insets.top} bottom={insets.bottom} />
      ) : profile.unknown && profile.checking ? (
        <Loading />
      ) : profile.unknown ? (
        <EmptyState
          glyph="cloud-offline-outline"
          title="Сервис недоступен"
          line="Не удалось узнать, кто вошёл. Проверьте интернет."
          action={{ label: 'Повторить', onPress: profile.retry }}
        />
      ) : (
        <SignedOutView
          glyph="person-circle-outline"
          title="Вы не авторизованы"
          onSignIn={profile.openLogin}
        />
      )}
    </View>
  );
}

/**
 * `identity` is a prop of its own because the parent has already ruled out null; read from
 * `profile` it would need the check again.
 */
function Details({
  profile,
  identity,
  top,
  bottom,
}: {
  profile: ProfileModel;
  identity: Identity;
  top: number;
  bottom: number;
}) {
  // The address on a row and the action behind its press are given separately. The route named in
  // an `href` call is the one the matching action navigates to, so renaming a route means changing
  // both.
  const href = useHref();
  // The insets are added to the fixed padding: with 47 at the top and 34 at the bottom it comes to
  // 63 and 58. The padding sits on the content, not the scroll view, so rows can pass under the
  // screen's edges while scrolling yet come to rest clear of them.
  return (
    <ScrollView
      style={styles.root}
      contentContainerStyle={[styles.column, { paddingTop: top + 16, paddingBottom: bottom + 24 }]}
    >
      <IdentityCard identity={identity} />

      <Card title="Путешествия">
        <Row
          icon="calendar-outline"
          color={C.brand}
          label="Мои брони"
          href={href('Брони')}
          onPress={profile.openBookings}
        />
        <Row
          icon="heart-outline"
          color={SPECIAL.heart}
          label="Избранное"
          href={href('ИзбранноеTab')}
          onPress={profile.openFavorites}
        />
      </Card>

      <Card title="Общение">
        <Row
          icon="chatbubbles-outline"
          color={C.brand}
          label="Чаты"
          href={href('ЧатTab')}
          count={profile.unreadMessages}
          countTestID="unread-messages"
          onPress={profile.openChats}
        />
        <Row
          icon="notifications-outline"
          color={C.pending}
          label="Уведомления"
          href={href('Уведомления')}
          count={profile.unreadNotifications}
          countTestID="unread-notifications"
          onPress={profile.openNotifications}
        />
      </Card>

      <Card title="Помощь">
        <Row
          icon="document-text-outline"
          color={C.muted}
          label="Договор-оферта"
          href={OFFER_URL}
          external
          onPress={profile.openOffer}
        />
        <Row
          icon="shield-checkmark-outline"
          color={C.muted}
          label="Политика конфиденциальности"
          href={PRIVACY_URL}
          external
          onPress={profile.openPrivacy}
        />
      </Card>

      <Tap onPress={profile.signOut} style={styles.signOut}>
        <Icon name="log-out-outline" size={20} color={C.danger} />
        <Text style={styles.signOutText}>Выйти</Text>
      </Tap>

      <Text style={styles.version}>Kvilmora · версия {APP_VERSION}</Text>
    </ScrollView>
  );
}

/**
 * `identity` follows `card` in the style list, so its vertical padding of 20 replaces the card's 8
 * while the side padding of 14 stays. An empty email mounts no line, which avoids a stray gap
 * under the handle.
 */
function IdentityCard({ identity }: { identity: Identity }) {
  return (
    <View style={[styles.card, styles.identity]}>
      <View style={styles.avatar}>
        <Text style={styles.avatarLetter}>{identity.initial}</Text>
      </View>
      <Text style={styles.name}>{identity.name}</Text>
      <Text style={styles.handle}>{identity.handle}</Text>
      {identity.email ? <Text style={styles.email}>{identity.email}</Text> : null}
    </View>
  );
}

/**
 * The title is marked as a level 2 heading, so a screen reader can move from card to card.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function Row(props: {
  icon: Glyph;
  /**
   * Tints the leading icon; the one at the end of the row stays muted.
   */
  color: string;
  label: string;
  /** The address it opens, a page of the app's or of the service's. */
  href: string | undefined;
  /**
   * Runs on a press, while `href` supplies the address for the same target.
   */
  onPress: () => void;
  /** Unread items: a badge in place of the chevron while above 0. */
  count?: number;
  /**
   * Goes to the badge alone, so nothing carries this id while the count is 0.
   */
  countTestID?: string;
  /** Opens in the system browser. */
  external?: boolean;
}) {
  let end: ReactNode;
  // A missing count and 0 are both falsy and take the other branch: 3 unread messages give a
  // badge, 0 notifications a chevron. `external` is looked at in that branch alone, so a count
  // above 0 would hide the icon for opening outside.
  if (props.count) end = <Badge count={props.count} testID={props.countTestID} />;
  else
    end = (
      <Icon name={props.external ? 'open-outline' : 'chevron-forward'} size={18} color={C.muted} />
    );
  // External rows are announced as links; for the others the role is left to `Tap`.
  return (
    <Tap
      accessibilityRole={props.external ? 'link' : undefined}
      href={props.href}
      onPress={props.onPress}
      style={styles.row}
    >
      <Icon name={props.icon} size={22} color={props.color} />
      <Text style={styles.rowLabel}>{props.label}</Text>
      {end}
    </Tap>
  );
}

/**
 * The avatar's radius of 36 is half its side of 72, which makes it a circle, so the two change
 * together. `rowLabel` takes the free width and so pushes the badge or chevron to the row's far
 * edge. `gap` in `column` spaces the cards, which have no outer margins of their own.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  column: {
    paddingHorizontal: 16,
    gap: 14,
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: 'center',
  },
  card: {
    backgroundColor: C.card,
    borderRadius: 14,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border,
  },
  identity: { alignItems: 'center', paddingVertical: 20 },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: C.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: C.white, fontSize: 30, fontWeight: '800' },
  name: { color: C.text, fontSize: 20, fontWeight: '700', marginTop: 10 },
  handle: { color: C.muted, fontSize: 14, marginTop: 2 },
  email: { color: C.muted, fontSize: 14, marginTop: 2 },
  cardTitle: {
    color: C.muted,
    fontSize: 12,
    fontWeight: '700',
    marginTop: 4,
    marginBottom: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
  rowLabel: { flex: 1, color: C.text, fontSize: 16 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 14,
    backgroundColor: C.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: C.border,
  },
  signOutText: { color: C.danger, fontSize: 16, fontWeight: '700' },
  version: { color: C.muted, fontSize: 12, textAlign: 'center' },
});
