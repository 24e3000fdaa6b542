// Jest resolver: every import of a device facility in src/platform (`platform/recorder`, not
// `platform/recorder.web`) resolves to its in-memory fake in src/platform/fakes, when one exists.
const fs = require('node:fs');
const path = require('node:path');

const platformDir = path.resolve(__dirname, '..', 'platform');
const fakesDir = path.join(platformDir, 'fakes');
const fakeExtensions = ['.ts', '.tsx'];

function fakeFor(facility) {
  for (const ext of fakeExtensions) {
    const file = path.join(fakesDir, facility + ext);
    if (fs.existsSync(file)) return file;
  }
  return undefined;
}

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  // The fakes themselves may build on the real web modules.
  if (options.basedir.startsWith(fakesDir)) return resolved;
  if (path.dirname(resolved) !== platformDir) return resolved;
  const facility = path.basename(request);
  if (facility.includes('.')) return resolved; // an explicit platform file, e.g. boxStore.web
  return fakeFor(facility) ?? resolved;
};
