/**
 * `npm run serve:web`: the production web export served by the demo server itself, beside the API,
 * on one origin (http://127.0.0.1:8787/). The build names no API host, so the page talks to the
 * origin it was loaded from; sign-in then needs no CORS preflights.
 *
 *   DEMO_SERVER_PORT (8787)   WEB_DIST (dist-web)   SKIP_EXPORT=1 reuses the last export
 */
import { spawnSync, spawn } from 'node:child_process';
import path from 'node:path';

import { completeWebExport } from './finishWebExport';

const root = path.resolve(__dirname, '..');
const dist = path.resolve(root, process.env.WEB_DIST ?? 'dist-web');
const port = process.env.DEMO_SERVER_PORT ?? '8787';

if (process.env.SKIP_EXPORT !== '1') {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_PUBLIC_OAUTH_CLIENT_ID: process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID ?? 'client-app',
    EXPO_PUBLIC_OAUTH_CLIENT_SECRET: process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET ?? '246810',
    // The demo server answers dictionary look-ups too (offline).
    EXPO_PUBLIC_DICTIONARY_HOST: process.env.EXPO_PUBLIC_DICTIONARY_HOST ?? `127.0.0.1:${port}`,
    EXPO_PUBLIC_DICTIONARY_SCHEME: process.env.EXPO_PUBLIC_DICTIONARY_SCHEME ?? 'http',
  };
  // Same origin: no API host in the build.
  delete env.EXPO_PUBLIC_BASE_URL;
  delete env.EXPO_PUBLIC_API_SCHEME;
  const exported = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (exported.status !== 0) process.exit(exported.status ?? 1);
}

async function serve(): Promise<void> {
  if (process.env.SKIP_EXPORT !== '1') await completeWebExport(dist);
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, DEMO_SERVER_PORT: port, DEMO_WEB_ROOT: dist },
    stdio: 'inherit',
  });
  console.log(`\n  App and API: http://127.0.0.1:${port}/   Demo sign-in: student1 / demo1234\n`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => server.kill(signal));
  server.on('exit', (code) => process.exit(code ?? 0));
}

serve().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
