// Jest resolver: every import of a device facility in src/platform (`platform/recorder`, not
// `platform/recorder.web`) resolves to its in-memory fake in src/platform/fakes, when one exists.
const fs = require('node:fs');
const path = require('node:path');

const platformDir = path.resolve(__dirname, '..', 'platform');
const fakesDir = path.join(platformDir, 'fakes');
const extensions = ['.ts', '.tsx'];

function fileIn(dir, name) {
  for (const ext of extensions) {
    const file = path.join(dir, name + ext);
    if (fs.existsSync(file)) return file;
  }
  return undefined;
}

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (path.dirname(resolved) !== platformDir) return resolved;
  const facility = path.basename(request);
  if (facility.includes('.')) return resolved; // an explicit platform file, e.g. boxStore.web
  // A fake builds on its facility's shared interface file, never on the phone implementation.
  if (options.basedir.startsWith(fakesDir)) return fileIn(platformDir, facility) ?? resolved;
  return fileIn(fakesDir, facility) ?? resolved;
};
