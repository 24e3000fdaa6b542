import type { Analytics } from '../analytics';
import { recordedScreenViews } from '../memorySinks';

export const analytics: Analytics = {
  async logScreenView(screenName) {
    recordedScreenViews.push(screenName);
  },
};
