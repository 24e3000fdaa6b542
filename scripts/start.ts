/**
 * `npm start`: the demo institution server plus the Expo dev server for the web app, wired together.
 *
 *   DEMO_SERVER_PORT   API port (8787)            EXPO_PUBLIC_* values already set are kept
 *   WEB_PORT           Expo dev server port (8081)
 *
 * Both ports are checked first: a busy default port gives way to the next free one; a busy port
 * set by the variable ends the start with exit code 1 and says how to choose another.
 * Ctrl-C stops both; if either one stops, so does the other.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import { choosePorts } from './startPorts';

const root = path.resolve(__dirname, '..');
for (const name of ['DEMO_SERVER_PORT', 'WEB_PORT'] as const) {
  const value = process.env[name];
  const port = Number(value);
  if (value !== undefined && (!Number.isInteger(port) || port <= 0 || port > 65535)) {
    console.error(`bad ${name}: ${value}`);
    process.exit(2);
  }
}
const apiHost = process.env.DEMO_SERVER_HOST ?? '127.0.0.1';

async function main(): Promise<void> {
  const choice = await choosePorts([
    {
      variable: 'DEMO_SERVER_PORT',
      what: 'the demo server',
      port: Number(process.env.DEMO_SERVER_PORT ?? 8787),
      chosen: process.env.DEMO_SERVER_PORT !== undefined,
      hosts: [apiHost],
    },
    {
      // Expo's --localhost listens on both loopback addresses.
      variable: 'WEB_PORT',
      what: 'the web app',
      port: Number(process.env.WEB_PORT ?? 8081),
      chosen: process.env.WEB_PORT !== undefined,
      hosts: ['127.0.0.1', '::1'],
    },
  ]);
  if (!choice.ok) {
    console.error(choice.message);
    process.exit(1);
  }
  for (const note of choice.notes) console.log(note);
  const [apiPort, webPort] = choice.ports as [number, number];

  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DEMO_SERVER_PORT: String(apiPort),
    DEMO_SERVER_HOST: apiHost,
    EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL ?? `127.0.0.1:${apiPort}`,
    EXPO_PUBLIC_API_SCHEME: process.env.EXPO_PUBLIC_API_SCHEME ?? 'http',
    EXPO_PUBLIC_OAUTH_CLIENT_ID: process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID ?? 'client-app',
    EXPO_PUBLIC_OAUTH_CLIENT_SECRET: process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET ?? '246810',
    // The dev server's page calls the API from its own origin.
    DEMO_WEB_ORIGINS: process.env.DEMO_WEB_ORIGINS ?? `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
    // The demo server answers dictionary look-ups too (offline, from WordNet).
    EXPO_PUBLIC_DICTIONARY_HOST: process.env.EXPO_PUBLIC_DICTIONARY_HOST ?? `127.0.0.1:${apiPort}`,
    EXPO_PUBLIC_DICTIONARY_SCHEME:
      process.env.EXPO_PUBLIC_DICTIONARY_SCHEME ??
      (process.env.EXPO_PUBLIC_DICTIONARY_HOST === undefined ? 'http' : 'https'),
    // Nothing here needs Expo's online services; skipping them keeps start-up quick without a network.
    EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1',
    EXPO_NO_TELEMETRY: process.env.EXPO_NO_TELEMETRY ?? '1',
    // Otherwise Expo rewrites tsconfig.json and removes expo-env.d.ts (typed routes are off here).
    EXPO_NO_TYPESCRIPT_SETUP: process.env.EXPO_NO_TYPESCRIPT_SETUP ?? '1',
  };
  // Offline, the dev server would still try to download the standalone React Native DevTools shell.
  if (env.EXPO_OFFLINE === '1' && env.EXPO_UNSTABLE_HEADLESS === undefined) env.EXPO_UNSTABLE_HEADLESS = '1';

  const children: { name: string; child: ChildProcess }[] = [];
  let stopping = false;

  function stopAll(signal: NodeJS.Signals): void {
    for (const { child } of children) {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    }
  }

  function start(name: string, args: string[]): ChildProcess {
    // Plain node children (no npx or shell between), so that signals reach the real process.
    // Expo reads the keyboard when it has a terminal; under CI=1 it runs without one.
    const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
    children.push({ name, child });
    child.on('error', (err) => {
      console.error(`${name}: ${err.message}`);
      shutDown(1);
    });
    child.on('exit', (code, signal) => {
      if (!stopping) console.error(`\n${name} stopped (${signal ?? `exit ${code}`}); stopping the rest`);
      shutDown(code ?? (signal ? 1 : 0));
    });
    return child;
  }

  let exitCode = 0;
  function shutDown(code: number): void {
    if (!stopping) exitCode = code;
    stopping = true;
    stopAll('SIGTERM');
    if (children.every(({ child }) => child.exitCode !== null || child.signalCode !== null)) process.exit(exitCode);
    setTimeout(() => {
      stopAll('SIGKILL');
      process.exit(exitCode);
    }, 5000).unref();
  }

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      stopAll(signal);
      setTimeout(() => {
        stopAll('SIGKILL');
        process.exit(exitCode);
      }, 5000).unref();
    });
  }
  process.on('exit', () => stopAll('SIGKILL'));

  start('demo server', ['--import', 'tsx', 'server/src/main.ts']);
  start('expo', [require.resolve('expo/bin/cli'), 'start', '--web', '--localhost', '--port', String(webPort)]);

  console.log(`
  App:          http://localhost:${webPort}
  API:          ${env.EXPO_PUBLIC_API_SCHEME}://${env.EXPO_PUBLIC_BASE_URL}
  Demo sign-in: student1 / demo1234
  Ctrl-C stops both.
`);
}

void main();
