// The web build gives react-native-paper this module in place of its icon set (see metro.config.js).
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { lazyIconSet } from './lazyIconSet.web';

const PaperIcons: typeof MaterialCommunityIcons = lazyIconSet(() => import('@expo/vector-icons/MaterialCommunityIcons'));
export default PaperIcons;
