import type { LinkingOptions } from '@react-navigation/native';
import type { StackParamList } from '@/modules/navigation/navigation';

/** Phones have no addresses for pages. */
export const webLinking: LinkingOptions<StackParamList> | undefined = undefined;
