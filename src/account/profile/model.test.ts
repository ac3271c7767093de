/*
 * Tests the profile model on fake dependencies: when the unread counters load, where the rows
 * lead, how a guest is turned into a name and an initial, and what happens when a token has no
 * known guest. The tests play the screen's part by calling `focus`, `blur`, `tokenChanged` and
 * `authChanged` themselves. Where timing matters, they hold a promise open and answer it later,
 * with `flush` letting the pending work finish before a check.
 */
import { ApiError } from '../../service/api';
import type { MeReply } from '../../service/records';
import { fakeDeps, flush } from '../../testing/fakeDeps';
import type { AuthSnapshot } from '../../model/ports';
import { createProfileModel, identityOf, OFFER_URL, PRIVACY_URL, type Identity } from './model';

/**
 * The spread comes last, so a test names the counts it cares about and the rest stay 0. The null
 * user means that a counters reply names no guest unless a test asks for it.
 */
const counts = (reply: Partial<MeReply>): MeReply => ({
  user: null,
  unread_notifications: 0,
  unread_messages: 0,
  ...reply,
});

/**
 * The default applies to a missing argument alone: `setup()` starts with `tok`, while
 * `setup(null)` starts signed out.
 */
function setup(token: string | null = 'tok') {
  const deps = fakeDeps<'Профиль'>({ token });
  const me = deps.api.me;
  const model = createProfileModel(deps);
  return {
    model,
    me,
    nav: deps.nav,
    openURL: deps.openURL,
    logout: deps.auth.logout,
    auth: deps.auth,
  };
}

describe('the unread counters', () => {
  it('load on every focus with the current token, a missing count reading 0', async () => {
    const { model, me } = setup();
    me.mockResolvedValueOnce(counts({ unread_notifications: 2, unread_messages: 5 }));
    model.getState().focus();
    await flush();
    expect(me).toHaveBeenLastCalledWith('tok');
    expect(model.getState()).toMatchObject({ unreadNotifications: 2, unreadMessages: 5 });

    model.getState().blur();
    // This reply carries 0 notifications, so the earlier 2 must fall to 0: a new reply replaces
    // both counts and adds to neither.
    me.mockResolvedValueOnce(counts({ unread_messages: 1 }));
    model.getState().focus();
    await flush();
    expect(me).toHaveBeenCalledTimes(2);
    expect(model.getState()).toMatchObject({ unreadNotifications: 0, unreadMessages: 1 });
  });

  it('reload on a token change only while in focus, and never without a token', async () => {
    const { model, me } = setup(null);
    me.mockResolvedValue(counts({ unread_notifications: 1 }));
    // Nothing is requested without a token, but the focus is remembered, which is why the token
    // change below loads by itself.
    model.getState().focus();
    expect(me).not.toHaveBeenCalled();

    model.getState().tokenChanged('new');
    await flush();
    expect(me).toHaveBeenCalledWith('new');
    expect(model.getState().unreadNotifications).toBe(1);

    model.getState().blur();
    model.getState().tokenChanged('other');
    model.getState().tokenChanged(null);
    // Still the one request made for `new`. Out of focus, `other` starts none, and null has
    // nothing to ask with.
    expect(me).toHaveBeenCalledTimes(1);
  });

  it('keep their values through a failed load; a token change resets them and drops the old reply', async () => {
    const { model, me } = setup();
    me.mockResolvedValueOnce(counts({ unread_notifications: 3, unread_messages: 4 }));
    model.getState().focus();
    await flush();
    me.mockRejectedValueOnce(new ApiError('Ошибка 500', 500));
    model.getState().blur();
    model.getState().focus();
    await flush();
    // The failed load leaves 3 and 4 standing; falling to 0 would tell the guest that everything
    // had been read.
    expect(model.getState()).toMatchObject({ unreadNotifications: 3, unreadMessages: 4 });

    // The promise's executor runs at once, so `answer` is set before it is called; the `!` tells
    // the compiler so.
    let answer!: (reply: MeReply) => void;
    me.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    model.getState().blur();
    model.getState().focus();
    model.getState().blur();
    // The request sent with `tok` is still out here. The change zeroes the counts right away, and
    // the late 9 and 9 belong to the old token, so they must not show up afterwards.
    model.getState().tokenChanged(null);
    expect(model.getState()).toMatchObject({ unreadNotifications: 0, unreadMessages: 0 });
    answer(counts({ unread_notifications: 9, unread_messages: 9 }));
    await flush();
    expect(model.getState()).toMatchObject({ unreadNotifications: 0, unreadMessages: 0 });
  });

  it('apply a reply that arrives after the focus was lost', async () => {
    const { model, me } = setup();
    let answer!: (reply: MeReply) => void;
    me.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    model.getState().focus();
    // Losing the focus does not cancel the load. The token is unchanged, so the 7 is still this
    // guest's count and is kept.
    model.getState().blur();
    answer(counts({ unread_messages: 7 }));
    await flush();
    expect(model.getState().unreadMessages).toBe(7);
  });
});

describe('the rows', () => {
  it.each([
    ['openLogin', 'Login'],
    ['openBookings', 'Брони'],
    ['openFavorites', 'ИзбранноеTab'],
    ['openChats', 'ЧатTab'],
    ['openNotifications', 'Уведомления'],
  ] as const)('%s navigates to %s without parameters', (action, route) => {
    const { model, nav } = setup();
    model.getState()[action]();
    // The check covers the whole argument list, so passing parameters along with the route would
    // fail it.
    expect(nav.navigate).toHaveBeenCalledWith(route);
  });

  it('open the legal pages in the browser and say nothing when that fails', async () => {
    const { model, openURL } = setup();
    openURL.mockRejectedValue(new Error('refused'));
    model.getState().openOffer();
    model.getState().openPrivacy();
    // Gives both refusals time to pass through the model before the calls are compared.
    await flush();
    expect(openURL.mock.calls).toEqual([[OFFER_URL], [PRIVACY_URL]]);
    // Leaves the host open and fixes the path with its closing slash.
    expect(OFFER_URL).toMatch(/^https?:\/\/[^/]+\/legal\/offer\/$/);
    expect(PRIVACY_URL).toMatch(/^https?:\/\/[^/]+\/legal\/privacy\/$/);
  });
});

describe('identityOf', () => {
  // The token decides first: a user left over without one gives null. The initial is raised while
  // the name stays as written, so `иван` gives `И` beside `иван`. In the last row the first letter
  // takes two UTF-16 units, so the initial has to be cut by code point; `name[0]` would yield half
  // a character.
  it.each([
    ['no token', { token: null, user: { username: 'ivan', first_name: 'Иван', email: '' } }, null],
    ['a token without a user', { token: 't', user: null }, null],
    [
      'a full user',
      { token: 't', user: { username: 'ivan', first_name: 'иван', email: 'i@example.ru' } },
      { initial: 'И', name: 'иван', handle: '@ivan', email: 'i@example.ru' },
    ],
    [
      'an empty first name and no email',
      { token: 't', user: { username: 'ёжик', first_name: '', email: '' } },
      { initial: 'Ё', name: 'ёжик', handle: '@ёжик', email: '' },
    ],
    [
      'a name beginning outside the basic plane',
      { token: 't', user: { username: 'x', first_name: '𝒜лла', email: '' } },
      { initial: '𝒜', name: '𝒜лла', handle: '@x', email: '' },
    ],
  ] as [string, AuthSnapshot, Identity | null][])('%s', (_, auth, expected) => {
    expect(identityOf(auth)).toEqual(expected);
  });
});

describe('a token whose guest is not known', () => {
  it('asks the auth state again on focus and on retry, one question at a time, until the guest is named', async () => {
    const { model, me, auth } = setup('tok');
    // The counters' request fails throughout, so it cannot be what names the guest in this test.
    me.mockRejectedValue(new ApiError('Нет соединения', 0));
    let answer!: (user: null) => void;
    auth.checkUser.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    expect(model.getState()).toMatchObject({ identity: null, unknown: true, checking: false });
    model.getState().focus();
    // The question asked on focus is still open, so this press adds none and the count stays at 1.
    model.getState().retry();
    expect(model.getState().checking).toBe(true);
    expect(auth.checkUser).toHaveBeenCalledTimes(1);
    // A null answer names nobody: the guest remains unknown, but `checking` drops, and that lets
    // the next retry ask again.
    answer(null);
    await flush();
    expect(model.getState()).toMatchObject({ unknown: true, checking: false });

    model.getState().retry();
    await flush();
    expect(auth.checkUser).toHaveBeenCalledTimes(2);
    // The name arrives through the auth state, not as the answer to a question. The empty first
    // name makes the login name stand in.
    model
      .getState()
      .authChanged({ token: 'tok', user: { username: 'ivan', first_name: '', email: '' } });
    expect(model.getState()).toMatchObject({ unknown: false, identity: { name: 'ivan' } });
    // With the guest named there is nothing left to ask, so the count stays at 2.
    model.getState().retry();
    expect(auth.checkUser).toHaveBeenCalledTimes(2);
  });
});
