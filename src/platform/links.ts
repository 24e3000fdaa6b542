export interface Links {
  /** The app's page in the platform's app store. */
  openStorePage(packageName: string): Promise<void>;
  /** The app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** An address outside the app. */
  openUrl(url: string): Promise<void>;
}

export declare const links: Links;
