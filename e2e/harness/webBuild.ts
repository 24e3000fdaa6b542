import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, createWriteStream, existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildAppShell } from '../../scripts/buildAppShell';
import { completeWebExport } from '../../scripts/finishWebExport';

/** Written beside the exported build: the API address the bundle was built against. */
export const PORT_MARKER = '.e2e-port';

export type BuildSettings = { apiPort: number; clientId: string; clientSecret: string };

/** The API port a previous export was built for, if that export is complete. */
export function previousBuildPort(distDir: string): number | undefined {
  const marker = path.join(distDir, PORT_MARKER);
  if (!existsSync(path.join(distDir, 'index.html')) || !existsSync(marker)) return undefined;
  const port = Number(readFileSync(marker, 'utf8').trim());
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : undefined;
}

function bundleFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) out.push(...bundleFiles(full));
    else if (name.endsWith('.js')) out.push(full);
  }
  return out;
}

/** True when the export's bundles carry every one of the given build values. */
export function bundleCarries(distDir: string, values: string[]): boolean {
  const code = bundleFiles(distDir).map((file) => readFileSync(file, 'utf8'));
  return values.every((value) => code.some((text) => text.includes(value)));
}

function runExport(
  root: string,
  distDir: string,
  env: NodeJS.ProcessEnv,
  logFile: string,
  clear: boolean,
): Promise<void> {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, distDir) || '.'];
  if (clear) args.push('--clear');
  const log = createWriteStream(logFile, { flags: 'a' });
  log.write(`$ npx ${args.join(' ')}\n`);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    const tail: string[] = [];
    const keep = (chunk: Buffer) => {
      log.write(chunk);
      tail.push(chunk.toString());
      if (tail.length > 40) tail.shift();
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      log.end();
      if (code === 0) resolve();
      else
        reject(
          new Error(`web export failed (${signal ?? `exit ${code}`}); see ${logFile}\n${tail.join('').slice(-4000)}`),
        );
    });
  });
}

/**
 * Exports the web build for the given API port. Expo inlines EXPO_PUBLIC_* values while
 * bundling, but Metro's transform cache does not key on them: a cached module can keep the
 * values of an earlier build. When the bundle lacks the values asked for, the export is redone
 * from a clear cache.
 */
export async function exportWeb(
  root: string,
  distDir: string,
  settings: BuildSettings,
  logFile: string,
): Promise<void> {
  writeFileSync(logFile, '');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    // The same production build as `npm run export:web`: unused exports removed.
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_PUBLIC_BASE_URL: `127.0.0.1:${settings.apiPort}`,
    EXPO_PUBLIC_API_SCHEME: 'http',
    EXPO_PUBLIC_OAUTH_CLIENT_ID: settings.clientId,
    EXPO_PUBLIC_OAUTH_CLIENT_SECRET: settings.clientSecret,
    EXPO_PUBLIC_DICTIONARY_HOST: `127.0.0.1:${settings.apiPort}`,
    EXPO_PUBLIC_DICTIONARY_SCHEME: 'http',
  };
  const expected = [`127.0.0.1:${settings.apiPort}`, settings.clientSecret];
  await runExport(root, distDir, env, logFile, false);
  if (!bundleCarries(distDir, expected)) {
    await runExport(root, distDir, env, logFile, true);
    if (!bundleCarries(distDir, expected)) {
      throw new Error(
        `the exported bundle lacks the build values ${expected.join(', ')} (does the app read EXPO_PUBLIC_BASE_URL?)`,
      );
    }
  }
  await completeWebExport(distDir);
  writeFileSync(path.join(distDir, PORT_MARKER), `${settings.apiPort}\n`);
}

/** The global a build made by `nextBuildOf` sets, to tell it from the one it was copied from. */
export const BUILD_MARKER = '__e2eBuildMarker';

/**
 * A new version of an exported build, as a deployment after a code change brings it: the entry
 * bundle changed (it sets BUILD_MARKER to `marker`) under a new hashed name, the old one gone, the
 * page naming the new one, and the offline shell's worker written again from these files.
 */
export async function nextBuildOf(distDir: string, outDir: string, marker: string): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  cpSync(distDir, outDir, { recursive: true });
  const pageFile = path.join(outDir, 'index.html');
  const page = readFileSync(pageFile, 'utf8');
  const entry = /src="(\/_expo\/static\/js\/web\/index-)([0-9a-f]{32})\.js"/.exec(page);
  if (!entry) throw new Error('the exported page names no entry bundle');
  const [, prefix = '', oldHash = ''] = entry;
  const oldFile = path.join(outDir, `${prefix}${oldHash}.js`);
  const code = `${readFileSync(oldFile, 'utf8')}\nglobalThis.${BUILD_MARKER} = ${JSON.stringify(marker)};\n`;
  const newHash = createHash('md5').update(code).digest('hex');
  writeFileSync(path.join(outDir, `${prefix}${newHash}.js`), code);
  rmSync(oldFile);
  writeFileSync(pageFile, page.replace(`${prefix}${oldHash}.js`, `${prefix}${newHash}.js`));
  await buildAppShell(outDir);
}
