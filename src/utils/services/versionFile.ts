import { readXml, textContent } from './xmlReader';

/** The text of a child element (or attribute) of the version file's `update` root; null when absent or unreadable. */
export function updateValue(xml: string, name: string): string | null {
  try {
    const root = readXml(xml);
    if (root.name !== 'update') return null;
    const element = root.children.find((child) => typeof child !== 'string' && child.name === name);
    if (element !== undefined && typeof element !== 'string') return textContent(element);
    return root.attributes.get(name) ?? null;
  } catch {
    return null;
  }
}
