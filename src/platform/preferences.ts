import AsyncStorage from '@react-native-async-storage/async-storage';

/** Simple key-value preferences (the saved interface language). */
export const preferences = {
  getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
};
