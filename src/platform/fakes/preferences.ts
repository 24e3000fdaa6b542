const values = new Map<string, string>();

export const preferences = {
  async getString(key: string): Promise<string | null> {
    return values.get(key) ?? null;
  },
};

export function setPreference(key: string, value: string | null): void {
  if (value === null) values.delete(key);
  else values.set(key, value);
}
