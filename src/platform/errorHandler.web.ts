import type * as Contract from './errorHandler';

// The browser keeps its own handling of uncaught errors (the console) whatever we do,
// so there is no earlier handler to chain to; a page never dies of one, so none is fatal.
export const errorHandlerSlot = {
  previous: () => undefined,
  install(handler) {
    if (typeof window === 'undefined') return false;
    window.addEventListener('error', (event) => handler(event.error ?? event.message, false));
    window.addEventListener('unhandledrejection', (event) => handler(event.reason, false));
    return true;
  },
} satisfies Contract.ErrorHandlerSlot;

export type { ErrorHandler, ErrorHandlerSlot } from './errorHandler';
