/**
 * `npm run check:bundle-size` (after `npm run export:android`): fails when the Android Hermes bundle
 * is larger than its budget, so that a new dependency cannot quietly undo the bundle's diet.
 *   tsx scripts/checkBundleSize.ts DIST [LIMIT_BYTES]
 */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

/** 4.3 MB: the 4.1 MB goal with a margin. */
export const ANDROID_BUNDLE_LIMIT = 4_300_000;

export function hermesBundles(dist: string): string[] {
  const dir = path.join(dist, '_expo/static/js/android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => path.join(dir, name));
}

function main() {
  const [dist = 'dist-android', limitArg] = process.argv.slice(2);
  const limit = limitArg === undefined ? ANDROID_BUNDLE_LIMIT : Number(limitArg);
  let bundles: string[];
  try {
    bundles = hermesBundles(dist);
  } catch {
    bundles = [];
  }
  if (bundles.length !== 1) {
    console.error(`Expected one Hermes bundle in ${dist} (npm run export:android), found ${bundles.length}.`);
    process.exit(1);
  }
  const size = statSync(bundles[0]!).size;
  const line = `Android Hermes bundle: ${size.toLocaleString('en')} bytes (budget ${limit.toLocaleString('en')})`;
  if (size > limit) {
    console.error(`${line}: over budget by ${(size - limit).toLocaleString('en')} bytes.`);
    console.error('An export with --source-maps --no-bytecode shows by its source map what grew.');
    process.exit(1);
  }
  console.log(line);
}

if (require.main === module) main();
