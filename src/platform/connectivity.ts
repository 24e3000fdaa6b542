export type ConnectionState = 'none' | 'connected';

export interface Connectivity {
  check(): Promise<ConnectionState>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: ConnectionState) => void): () => void;
}

export declare const connectivity: Connectivity;
