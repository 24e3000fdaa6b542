export interface PushMessage {
  messageId: string | null;
  title: string;
  body: string;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface Push {
  /** Installs the handler for messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification opened the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
}

export declare const push: Push;
