/**
 * `npm run check:manifests`: the native manifests the app would be built with, as Expo's config
 * plugins write them (`expo config --type introspect`, offline, no native folders needed), against
 * what the app really uses. Fails with the differences when a plugin or app.json change adds a
 * permission, drops one, or brings back a generic purpose string.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** Android permissions in the merged manifest (entries the app removes with tools:node="remove" excluded). */
export const EXPECTED_ANDROID_PERMISSIONS = [
  'android.permission.CAMERA', // live classes, video on
  'android.permission.INTERNET',
  'android.permission.MODIFY_AUDIO_SETTINGS', // recorder and player routing
  'android.permission.RECORD_AUDIO', // spoken answers, speech practice, live classes
  'android.permission.VIBRATE', // notifications
];

/** Every iOS purpose string, word for word; no other purpose string may appear. */
export const EXPECTED_IOS_PURPOSES: Record<string, string> = {
  NSCameraUsageDescription: 'Student LMS uses the camera only in live classes, when you turn your video on.',
  NSMicrophoneUsageDescription:
    'Student LMS uses the microphone to record your spoken answers in lessons and speech practice, and to let you speak in live classes.',
  NSSpeechRecognitionUsageDescription: 'Student LMS turns what you say in speech practice into text, to check your pronunciation.',
};

type Permission = { $: Record<string, string> };
type Introspected = {
  _internal?: {
    modResults?: {
      android?: { manifest?: { manifest?: { 'uses-permission'?: Permission[] } } };
      ios?: { infoPlist?: Record<string, unknown> };
    };
  };
};

export function manifestDifferences(config: Introspected): string[] {
  const results = config._internal?.modResults;
  const problems: string[] = [];
  const entries = results?.android?.manifest?.manifest?.['uses-permission'];
  const plist = results?.ios?.infoPlist;
  if (!entries || !plist) return ['the introspected config holds no Android manifest or iOS Info.plist'];

  const granted = entries.filter((p) => p.$['tools:node'] !== 'remove').map((p) => p.$['android:name'] ?? '?');
  const expected = new Set(EXPECTED_ANDROID_PERMISSIONS);
  for (const name of new Set(granted)) if (!expected.has(name)) problems.push(`Android asks for ${name}, which the app does not use`);
  for (const name of expected) if (!granted.includes(name)) problems.push(`Android lacks ${name}`);

  for (const [key, value] of Object.entries(plist)) {
    if (!/UsageDescription$/.test(key)) continue;
    const wanted = EXPECTED_IOS_PURPOSES[key];
    if (wanted === undefined) problems.push(`iOS has a purpose string the app does not need: ${key} = "${String(value)}"`);
    else if (value !== wanted) problems.push(`iOS ${key} is "${String(value)}", expected "${wanted}"`);
  }
  for (const key of Object.keys(EXPECTED_IOS_PURPOSES)) if (!(key in plist)) problems.push(`iOS lacks ${key}`);
  const modes = plist.UIBackgroundModes;
  if (Array.isArray(modes) && modes.length > 0) problems.push(`iOS runs in the background for ${modes.join(', ')}, which the app does not need`);
  return problems;
}

function introspect(): Introspected {
  const out = execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return JSON.parse(out) as Introspected;
}

if (require.main === module) {
  const started = Date.now();
  const problems = manifestDifferences(introspect());
  const took = `${((Date.now() - started) / 1000).toFixed(1)} s`;
  if (problems.length > 0) {
    console.error(`native manifests differ from what the app uses (${took}):\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`native manifests: ${EXPECTED_ANDROID_PERMISSIONS.length} Android permissions and ${Object.keys(EXPECTED_IOS_PURPOSES).length} iOS purpose strings as expected (${took})`);
}
