const texts = require('../../assets/i18n/en.json') as Record<string, string>;

/** A text of the English locale file; `{name}` places are filled from `values`. */
export function appText(key: string, values: Record<string, string> = {}): string {
  const text = texts[key];
  if (text === undefined) throw new Error(`assets/i18n/en.json has no text "${key}"`);
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => values[name] ?? whole);
}
