/*
 * Tests the two sheet models without drawing a screen. The first group runs them over the real
 * auth store with `fetch` replaced, which pins the request bodies and the failure texts. The
 * second uses fake dependencies, so a test decides when a request settles and can count the
 * navigation calls. Both drive a model as a screen would, through the actions in its state.
 */
import { authPort } from '../../model/authPort';
import { ApiError, NO_CONNECTION } from '../../service/api';
import type { User } from '../../service/records';
import { deferred } from '../../testing/deferred';
import { fakeDeps, fakeNav } from '../../testing/fakeDeps';
import { testAuthStore } from '../../testing/renderScreen';
import { createLoginModel, createRegisterModel } from './model';

const USER: User = { username: 'ivan', first_name: 'Иван', email: '' };

/** The real auth store and protocol over a fake network: what the sheets send and show. */
describe('through the service', () => {
  const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
  beforeEach(() => {
    // A reset also drops queued one-time replies, so one left over from a test cannot answer the
    // next test's request.
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });

  const auth = () => authPort(testAuthStore());
  // Queues a single reply; a further request would get `undefined` from the mock instead of a
  // Response.
  const reply = (status: number, body: string) =>
    fetchMock.mockResolvedValueOnce(new Response(body, { status }));

  it('sends the trimmed login name and the password as typed', async () => {
    reply(200, JSON.stringify({ token: 't1', user: USER }));
    const nav = fakeNav();
    const model = createLoginModel({ nav, auth: auth() });
    model.getState().setUsername('  ivan \n');
    model.getState().setPassword(' secret ');
    await model.getState().signIn();

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/api\/v1\/mobile\/login\/$/);
    expect(init.method).toBe('POST');
    // Compared as text, so the order of the keys counts too. The name loses its outer spaces and
    // line break, the password keeps both spaces.
    expect(init.body).toBe('{"username":"ivan","password":" secret "}');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('sends the registration body in its order, empty fields included', async () => {
    reply(200, JSON.stringify({ token: 't1', user: USER }));
    const nav = fakeNav();
    const model = createRegisterModel({ nav, auth: auth() });
    model.getState().setUsername(' anna ');
    // Two spaces trim to an empty name, and the password is never set. Both still go out as empty
    // strings, since the model does not check the fields itself.
    model.getState().setName('  ');
    await model.getState().signUp();

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/register\/$/);
    expect(init.body).toBe('{"username":"anna","password":"","first_name":""}');
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    // `popToTop` belongs to the close control. A success takes one step back, and the sign-in
    // sheet beneath closes itself when it hears of the new guest.
    expect(nav.popToTop).not.toHaveBeenCalled();
  });

  // The rows differ in where the text comes from: the reply's `detail`, the status when the body
  // is HTML and not JSON, and a fixed text when `fetch` itself rejects.
  it.each([
    [
      'a detail',
      () => reply(400, '{"detail":"Неверный логин или пароль"}'),
      'Неверный логин или пароль',
    ],
    ['no detail', () => reply(502, '<html>Bad gateway</html>'), 'Ошибка 502'],
    ['no reply', () => fetchMock.mockRejectedValueOnce(new TypeError('offline')), NO_CONNECTION],
  ])('shows the failure with %s unchanged and keeps the fields', async (_, fail, text) => {
    // The rows hold functions because the table is built before `beforeEach` runs: a reply queued
    // while building it would be wiped by the reset.
    fail();
    const nav = fakeNav();
    const model = createLoginModel({ nav, auth: auth() });
    model.getState().setUsername('ivan');
    model.getState().setPassword('wrong');
    await model.getState().signIn();
    expect(model.getState()).toMatchObject({
      error: text,
      busy: false,
      username: 'ivan',
      password: 'wrong',
    });
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});

describe('the sheets', () => {
  it.each([
    ['login', 'Не удалось войти'],
    ['register', 'Не удалось зарегистрироваться'],
  ] as const)('%s shows its own text for a failure without a message', async (which, text) => {
    const deps = fakeDeps();
    // An empty message leaves nothing to show, so the error line falls back to the text that each
    // model hands to `submit`.
    deps.auth.login.mockRejectedValue(new ApiError('', 0));
    deps.auth.register.mockRejectedValue(new ApiError('', 0));
    const model = which === 'login' ? createLoginModel(deps) : createRegisterModel(deps);
    const submit = () => {
      const state = model.getState();
      // The two models name their submit action differently; the `in` check tells them apart and
      // narrows the type for the call.
      return 'signIn' in state ? state.signIn() : state.signUp();
    };
    await submit();
    expect(model.getState().error).toBe(text);
  });

  it('is busy while the request is out, ignores a second press, clears the error', async () => {
    // The first request fails at once and the second hangs on `pending`, which lets the test look
    // at the form while a request is out.
    const pending = deferred<User>();
    const deps = fakeDeps();
    const { nav, auth } = deps;
    const login = auth.login
      .mockRejectedValueOnce(new ApiError('Неверный логин или пароль', 400))
      .mockReturnValueOnce(pending.promise);
    const model = createLoginModel(deps);
    await model.getState().signIn();
    expect(model.getState().error).toBe('Неверный логин или пароль');

    // Typing leaves the error in place; the next press clears it.
    model.getState().setPassword('right');
    expect(model.getState().error).toBe('Неверный логин или пароль');
    // Not awaited, so the next line sees the form in flight: the busy flag goes up and the error
    // is cleared before the call returns.
    const first = model.getState().signIn();
    expect(model.getState()).toMatchObject({ busy: true, error: '' });
    // This press is dropped and its promise settles without waiting for `pending`; otherwise the
    // test would hang here. The count of 2 is the failed request and the one still out.
    await model.getState().signIn();
    expect(login).toHaveBeenCalledTimes(2);

    pending.resolve(USER);
    await first;
    expect(model.getState().busy).toBe(false);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('does not navigate for a reply that comes after the sheet was closed', async () => {
    const pending = deferred<User>();
    const deps = fakeDeps();
    deps.auth.register.mockReturnValue(pending.promise);
    const model = createRegisterModel(deps);
    const sent = model.getState().signUp();
    // Ends the scope while the request is out. The reply then succeeds, but `done` must not run:
    // going back now would leave whatever screen the guest has moved to.
    model.getState().dispose();
    pending.resolve(USER);
    await sent;
    expect(deps.nav.goBack).not.toHaveBeenCalled();
  });

  it('every sheet closes, once, when a guest signs in by either sheet or elsewhere', async () => {
    const deps = fakeDeps();
    deps.auth.login.mockImplementation(async () => {
      // The real auth state tells every sheet before the sign-in's own caller hears of it.
      deps.auth.set({ token: 'fresh', user: USER });
      return USER;
    });
    const login = createLoginModel(deps);
    const register = createRegisterModel(deps);
    // The models do not subscribe by themselves, so the test passes the auth changes on to both.
    for (const sheet of [login, register]) {
      deps.auth.subscribe((now) => sheet.getState().authChanged(now));
    }
    // The sign-in sheet is told to leave twice, by the auth change and by its own success, but
    // goes back once. With one step from the registration sheet that makes 2.
    await login.getState().signIn();
    // Each closes itself: the sign-in sheet beneath and the registration sheet above it.
    expect(deps.nav.goBack).toHaveBeenCalledTimes(2);

    // A sign-out reopens nothing, and a sign-in heard later closes nothing twice.
    deps.auth.set({ token: null, user: null });
    deps.auth.set({ token: 'other', user: USER });
    expect(deps.nav.goBack).toHaveBeenCalledTimes(2);
  });

  it('closes after a success sent after a dispose (strict mode)', async () => {
    const deps = fakeDeps();
    deps.auth.login.mockResolvedValue(USER);
    const model = createLoginModel(deps);
    // React's strict mode runs an effect's cleanup once right after mounting in development, so a
    // model can be disposed of and then used. A call begun after `dispose` must still count as
    // live.
    model.getState().dispose();
    await model.getState().signIn();
    expect(deps.nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('links to the other sheet', () => {
    const deps = fakeDeps();
    const { nav } = deps;
    createLoginModel(deps).getState().openRegister();
    expect(nav.navigate).toHaveBeenCalledWith('Register');
    // Goes back instead of navigating to `Login`, which relies on the registration sheet having
    // been opened on top of the sign-in one.
    createRegisterModel(deps).getState().backToLogin();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('closes the sign-in sheet, and from the registration both', () => {
    const deps = fakeDeps();
    const { nav } = deps;
    createLoginModel(deps).getState().close();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    // The registration sheet leaves through `popToTop`, so the `goBack` count stays at the 1 from
    // the sign-in sheet.
    createRegisterModel(deps).getState().close();
    expect(nav.popToTop).toHaveBeenCalledTimes(1);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});
