import * as SecureStore from 'expo-secure-store';

// Keychain on iOS, Keystore-backed storage on Android. Each call may throw; callers decide.
export const getItem = (key: string): Promise<string | null> => SecureStore.getItemAsync(key);
export const setItem = (key: string, value: string): Promise<void> =>
  SecureStore.setItemAsync(key, value);
export const removeItem = (key: string): Promise<void> => SecureStore.deleteItemAsync(key);
