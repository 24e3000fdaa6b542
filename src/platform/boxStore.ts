// Named key-value boxes of text values, kept in the app's storage; an encrypted box is unreadable at rest.

export interface Box {
  get(key: string): string | undefined;
  put(key: string, value: string): void;
  delete(key: string): void;
  keys(): string[];
  clear(): void;
  /**
   * Stores every entry in one write, so that a stop part-way leaves the box as it was or with all
   * of them; with `replace` the box holds these entries alone afterwards.
   */
  putAll(entries: Readonly<Record<string, string>>, options?: { replace?: boolean }): void;
  /** Resolves when every earlier write has reached storage. */
  flush(): Promise<void>;
}

export interface BoxOptions {
  encrypted: boolean;
  /**
   * The box holds many or large entries (saved copies of server answers): each entry is stored on
   * its own, so that a write costs that entry, not the whole box.
   */
  manyEntries?: boolean;
}

export interface BoxStore {
  openBox(name: string, options: BoxOptions): Promise<Box>;
}

export declare const boxStore: BoxStore;
