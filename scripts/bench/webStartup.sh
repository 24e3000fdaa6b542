#!/usr/bin/env bash
# Web start-up against the harness's minimal reference build, in one run: gzip bytes of the
# JavaScript loaded before the sign-in form shows, and the cold-start ratio (median of RUNS pairs).
#   RUNS=11 scripts/bench/webStartup.sh      (SKIP_EXPORT=1 reuses dist-bench/)
set -euo pipefail
cd "$(dirname "$0")/../.."
BENCH=${BENCH_DIR:-../shared/bench}
RUNS=${RUNS:-11}
DIST=dist-bench
if [[ "${SKIP_EXPORT:-}" != 1 ]]; then
  EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1 \
    npx expo export --platform web --clear --output-dir "$DIST" >/dev/null
  npx tsx scripts/finishWebExport.ts "$DIST"
fi
echo "== JavaScript before the first screen"
node "$BENCH/jsbytes.mjs" "$DIST" "Sign In" | tail -1
node "$BENCH/jsbytes.mjs" "$BENCH/baseline-web" "Home screen" | tail -1
echo "== cold start, app / reference"
node "$BENCH/startup.mjs" "$DIST" "Sign In" "$BENCH/baseline-web" "Home screen" "$RUNS" | tail -2
