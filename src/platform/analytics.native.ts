/*
 * Sends screen views to Firebase Analytics or, while Firebase is not configured, adds their names
 * to a list in memory, deciding anew on each call.
 */
import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';
import type { Analytics } from './analytics';
import { firebaseConfigured } from './firebase.native';
import { recordedScreenViews } from './memorySinks';

export const analytics: Analytics = {
  async logScreenView(screenName) {
    if (!firebaseConfigured()) {
      recordedScreenViews.push(screenName);
      return;
    }
    await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
  },
};
