// Short-lived texts that must outlive a reload of the page or app, not the session: on phones a
// box of the box store, on the web the tab's session storage; memory in tests.

export interface DraftStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every draft of every student. */
  clear(): Promise<void>;
}

export declare const draftStorage: DraftStorage;
