import * as Linking from 'expo-linking';

// Phones take the app's scheme, and in Expo Go the exp:// address that createURL gives.
export const LINK_PREFIXES = [Linking.createURL('/'), 'kvilmora://'];
