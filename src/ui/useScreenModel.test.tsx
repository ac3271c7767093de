/*
 * Checks which lifecycle calls a screen's model receives, and in what order. A model that writes
 * every call to a shared log is mounted through renderScreen; each case then may change the auth
 * store or the route's parameters, or close the screen, and the log is compared with the expected
 * events.
 */
import { act } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';
import { createStore } from 'zustand/vanilla';

import type { Deps, Lifecycle } from '../model/ports';
import type { RouteParams } from '../model/routes';
import type { AuthStore } from '../service/auth';
import { renderScreen } from '../testing/renderScreen';
import { useScreenModel } from './useScreenModel';

const log: string[] = [];
/**
 * The ports handed to each model created, so that a case can navigate as its model would.
 */
const ports: Deps<'ЧатTab'>[] = [];

function createLoggingModel(deps: Deps<'ЧатTab'>, params: RouteParams['ЧатTab']) {
  log.push(`create ${JSON.stringify(params ?? {})}`);
  ports.push(deps);
  return createStore<Lifecycle<RouteParams['ЧатTab']>>()(() => ({
    mount: () => log.push('mount'),
    focus: () => log.push('focus'),
    blur: () => log.push('blur'),
    tokenChanged: (token) => log.push(`token ${token}`),
    authChanged: (auth) => log.push(`auth ${auth.token} ${auth.user?.username ?? '-'}`),
    paramsChanged: (next) => log.push(`params ${JSON.stringify(next ?? {})}`),
    dispose: () => log.push('dispose'),
  }));
}

function LoggingScreen() {
  useScreenModel('ЧатTab', createLoggingModel);
  return <Text>screen</Text>;
}

const ivan = { username: 'ivan', first_name: 'Иван', email: '' };

const cases: {
  name: string;
  strict?: boolean;
  then?: (auth: AuthStore) => void;
  unmount?: boolean;
  expected: string[];
}[] = [
  { name: 'a first showing', expected: ['create {"threadId":1}', 'mount', 'focus'] },
  {
    // Strict mode runs every effect twice: the same model is disposed and mounted again.
    name: 'strict mode',
    strict: true,
    expected: ['create {"threadId":1}', 'mount', 'focus', 'blur', 'dispose', 'mount', 'focus'],
  },
  {
    name: 'a sign-in, then the user arriving',
    // The first change alters the token, so tokenChanged is heard before authChanged; the second
    // alters the user alone, so only authChanged follows.
    then: (auth) => {
      auth.setState({ token: 't1' });
      auth.setState({ user: ivan });
    },
    expected: ['token t1', 'auth t1 -', 'auth t1 ivan'],
  },
  {
    name: 'new route parameters',
    // The hook compares parameters by identity, so the new object reaches paramsChanged once the
    // screen has drawn again.
    then: () => ports[0].nav.setParams({ threadId: 2 }),
    expected: ['params {"threadId":2}'],
  },
  { name: 'closing the screen', unmount: true, expected: ['blur', 'dispose'] },
];

test.each(cases)('events in order: $name', async ({ strict, then, unmount, expected }) => {
  // Both arrays outlive a case; emptied here, they make ports[0] belong to the screen rendered
  // below.
  log.length = 0;
  ports.length = 0;
  const shown = await renderScreen('ЧатTab', LoggingScreen, {
    params: { threadId: 1 },
    wrap: strict ? (tree) => <StrictMode>{tree}</StrictMode> : undefined,
  });
  // Where the events of the first showing end: a case that acts or unmounts is compared only with
  // what comes after, the others with the whole log.
  const before = log.length;
  // Inside act the redraw and its effects finish before the log is read.
  if (then) act(() => then(shown.auth));
  if (unmount) shown.unmount();
  const events = then || unmount ? log.slice(before) : log;
  // Strict mode may make the model twice and keep one: only the first creation counts.
  expect(events.filter((entry, i) => !entry.startsWith('create') || i === 0)).toEqual(expected);
});
