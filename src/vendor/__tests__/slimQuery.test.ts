import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// The bundles take TanStack Query from src/vendor (metro.config.js); jest takes the packages. A name
// the app imports that the vendor files do not export would be undefined in the bundles only.
const src = path.resolve(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === '__tests__' || name === 'vendor' ? [] : sources(file);
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

const names = (list: string) =>
  list
    .split(',')
    .map((n) => n.replace(/^\s*type\s+/, '').trim())
    .filter(Boolean);

function imported(pkg: string): Set<string> {
  const found = new Set<string>();
  const pattern = new RegExp(`import\\s+(type\\s+)?\\{([^}]*)\\}\\s+from\\s+'${pkg}'`, 'g');
  for (const file of sources(src)) {
    for (const match of readFileSync(file, 'utf8').matchAll(pattern)) {
      if (match[1]) continue; // types only
      for (const name of names(match[2]!)) if (!name.startsWith('type ')) found.add(name);
    }
  }
  return found;
}

function exported(file: string): Set<string> {
  const text = readFileSync(path.join(src, 'vendor', file), 'utf8');
  return new Set([...text.matchAll(/export\s+\{([^}]*)\}/g)].flatMap((m) => names(m[1]!)));
}

it.each([
  ['@tanstack/react-query', 'reactQuery.js'],
  ['@tanstack/query-core', 'queryCore.js'],
])('every name the app imports from %s is in src/vendor/%s', (pkg, file) => {
  const missing = [...imported(pkg)].filter((name) => !exported(file).has(name));
  expect(missing).toEqual([]);
});
