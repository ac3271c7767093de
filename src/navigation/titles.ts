import type { DocumentTitleOptions } from '@react-navigation/native';

import { everyRoute } from './routes';

const TITLES = new Map(everyRoute().map(([name, route]) => [name, route.title]));

/** The browser tab's title: the screen in Russian, or what the screen set for itself. */
export const documentTitle: DocumentTitleOptions = {
  formatter(options, route) {
    const own = (options as { pageTitle?: unknown } | undefined)?.pageTitle;
    const title = typeof own === 'string' && own !== '' ? own : TITLES.get(route?.name ?? '');
    return title ? `${title} · Kvilmora` : 'Kvilmora';
  },
};
