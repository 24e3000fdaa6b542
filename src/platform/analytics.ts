export interface Analytics {
  logScreenView(screenName: string): Promise<void>;
}

export declare const analytics: Analytics;
