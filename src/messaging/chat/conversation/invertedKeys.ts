import type { RefObject } from 'react';
import type { FlatList } from 'react-native';

/** Phones scroll the inverted list by touch; only the web has keys to take over. */
export function useInvertedKeys<T>(_list: RefObject<FlatList<T> | null>): void {}
