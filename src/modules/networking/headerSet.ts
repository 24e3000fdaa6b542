/** Header map with case-insensitive names: the last spelling written is the one sent. */
export class HeaderSet {
  private readonly entries = new Map<string, { name: string; value: string }>();

  set(name: string, value: string): void {
    this.entries.set(name.toLowerCase(), { name, value });
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  toRecord(): Record<string, string> {
    const record: Record<string, string> = {};
    for (const { name, value } of this.entries.values()) record[name] = value;
    return record;
  }
}
