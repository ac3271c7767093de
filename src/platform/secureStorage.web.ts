import type * as Contract from './secureStorage';

// The browser has no keychain; localStorage is the web's store, kept to this origin.
export const getItem = (async (key) =>
  window.localStorage.getItem(key)) satisfies typeof Contract.getItem;
export const setItem = (async (key, value) =>
  window.localStorage.setItem(key, value)) satisfies typeof Contract.setItem;
export const removeItem = (async (key) =>
  window.localStorage.removeItem(key)) satisfies typeof Contract.removeItem;
