import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { lazyIconSet } from './lazyIconSet.web';

export const MaterialIcon: typeof MaterialIcons = lazyIconSet(() => import('@expo/vector-icons/MaterialIcons'));
