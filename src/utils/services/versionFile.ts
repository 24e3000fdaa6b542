import { XMLParser } from 'fast-xml-parser';

const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', textNodeName: '#text' });

function textOf(node: unknown): string {
  if (node === null || node === undefined) throw new Error('missing element');
  if (typeof node === 'object') {
    const record = node as Record<string, unknown>;
    return textOf(record['#text'] ?? record.value ?? Object.values(record)[0]);
  }
  return String(node);
}

/** The text of a child element (or attribute) of the version file's `update` root; null when absent or unreadable. */
export function updateValue(xml: string, name: string): string | null {
  try {
    const update = (parser.parse(xml) as Record<string, unknown>).update;
    if (typeof update !== 'object' || update === null) return null;
    return textOf((update as Record<string, unknown>)[name]);
  } catch {
    return null;
  }
}
