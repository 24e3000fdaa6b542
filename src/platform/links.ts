export interface Links {
  /** The app's page in the platform's app store. */
  openStorePage(packageName: string): Promise<void>;
  /** The app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Whether the platform has a handler for a web address (http or https); false for any other scheme. */
  canOpenUrl(url: string): Promise<boolean>;
  /** A web address (http or https) outside the app, in the browser or the app that handles it; other schemes are refused. */
  openUrl(url: string): Promise<void>;
}

export declare const links: Links;
