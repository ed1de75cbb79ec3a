import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A MaterialIcons glyph name. */
export type TmIconName = ComponentProps<typeof MaterialIcons>['name'];
