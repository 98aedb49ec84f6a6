import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** The name of an Ionicons glyph, the app's one icon family. */
export type IconName = ComponentProps<typeof Ionicons>['name'];
