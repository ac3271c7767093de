import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph of the Ionicons set, by its name there. */
export type Glyph = ComponentProps<typeof Ionicons>['name'];
