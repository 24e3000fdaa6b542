import path from 'node:path';

import { DEFAULT_CLIENT_ID, DEFAULT_CLIENT_SECRET, createServer } from './app';
import { openDatabase } from './db';
import { publicSetupProblems } from './publicSetup';
import { DEMO } from './seed';

// Settings, all optional:
//   DEMO_SERVER_PORT (8787), DEMO_SERVER_HOST (127.0.0.1), DEMO_SERVER_DATA (server/data),
//   EXPO_PUBLIC_OAUTH_CLIENT_ID ("client-app"), EXPO_PUBLIC_OAUTH_CLIENT_SECRET (demo "246810"),
//   DEMO_VERSION_CODE ("1"): newest build number announced in /appconfig.xml,
//   DEMO_WEB_ROOT: an exported web app to serve on the same origin as the API,
//   DEMO_PUBLIC_ORIGIN (none): the server's public address, e.g. "https://lms.example"; links use it,
//     and requests for hosts other than it and loopback are refused,
//   DEMO_RESET_LINK_DOMAINS (none): further hosts, comma-separated, that reset links may name,
//   DEMO_WEB_ORIGINS (none): the app's web origins, comma-separated, allowed to call the API from
//     another origin (CORS), e.g. "http://localhost:8081"; the app served by DEMO_WEB_ROOT needs none,
//   DEMO_ALLOW_PUBLIC_DEMO (unset): "1" starts the server on a non-loopback host or with
//     DEMO_PUBLIC_ORIGIN even though the demo accounts and the demo client secret are still in use,
//   DEMO_ROWS_PER_STUDENT (1000): rows one student may create of each kind (questions, join links, hand-ins).
const env = process.env;
const port = Number(env.DEMO_SERVER_PORT ?? 8787);
const host = env.DEMO_SERVER_HOST ?? '127.0.0.1';
const dataDir = path.resolve(env.DEMO_SERVER_DATA ?? path.join(__dirname, '..', 'data'));

const list = (value: string | undefined) => (value ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '');

async function main(): Promise<void> {
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad DEMO_SERVER_PORT: ${env.DEMO_SERVER_PORT}`);
  const clientSecret = env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET || DEFAULT_CLIENT_SECRET;
  const db = openDatabase(dataDir);
  const problems = await publicSetupProblems(
    { host, publicOrigin: env.DEMO_PUBLIC_ORIGIN, clientSecret, demoClientSecret: DEFAULT_CLIENT_SECRET, allowDemo: env.DEMO_ALLOW_PUBLIC_DEMO === '1' },
    db,
  ).finally(() => db.close());
  if (problems.length > 0) {
    console.error(
      [
        `Not starting: this server is reachable from elsewhere (DEMO_SERVER_HOST=${host}${env.DEMO_PUBLIC_ORIGIN ? `, DEMO_PUBLIC_ORIGIN=${env.DEMO_PUBLIC_ORIGIN}` : ''}), and`,
        ...problems.map((p) => `  - ${p}`),
        'Anyone who reads the README can sign in. Use loopback, or set DEMO_ALLOW_PUBLIC_DEMO=1 if that is what you want.',
      ].join('\n'),
    );
    process.exit(1);
  }
  const app = await createServer({
    dataDir,
    clientId: env.EXPO_PUBLIC_OAUTH_CLIENT_ID || DEFAULT_CLIENT_ID,
    clientSecret,
    versionCodeAndroid: env.DEMO_VERSION_CODE || '1',
    webRoot: env.DEMO_WEB_ROOT ? path.resolve(env.DEMO_WEB_ROOT) : undefined,
    ...(env.DEMO_PUBLIC_ORIGIN ? { publicOrigin: env.DEMO_PUBLIC_ORIGIN } : {}),
    resetLinkDomains: list(env.DEMO_RESET_LINK_DOMAINS),
    webOrigins: list(env.DEMO_WEB_ORIGINS),
    ...(env.DEMO_ROWS_PER_STUDENT ? { rowsPerStudent: Number(env.DEMO_ROWS_PER_STUDENT) } : {}),
  });
  const address = await app.listen({ port, host });
  if (!/^(127\.0\.0\.1|localhost|::1)$/.test(host) && !env.DEMO_PUBLIC_ORIGIN) {
    console.log('Only loopback host names are answered: set DEMO_PUBLIC_ORIGIN to the address phones and browsers use.');
  }
  console.log(`Demo institution server on ${address} (data in ${dataDir})`);
  console.log(`Demo sign-in: user name "${DEMO.student.login}", password "${DEMO.student.password}"`);
  console.log(`Teacher account (not a student): "${DEMO.teacher.login}" / "${DEMO.teacher.password}"`);

  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
