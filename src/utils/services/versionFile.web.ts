// The browser reads the version file with its own XML parser.

/** The text of a child element (or attribute) of the version file's `update` root; null when absent or unreadable. */
export function updateValue(xml: string, name: string): string | null {
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  const root = doc.documentElement;
  if (root.getElementsByTagName('parsererror').length > 0 || root.tagName !== 'update') return null;
  const element = Array.from(root.children).find((child) => child.tagName === name);
  if (element) return element.textContent;
  return root.getAttribute(name);
}
