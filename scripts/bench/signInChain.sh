#!/usr/bin/env bash
# Sign-in in Chromium with a fixed delay added to every request (CORS preflights included), with the
# app on another origin than the API and with both on one origin, in one run. Prints both reports of
# the harness's signin-chain.mjs; compare their last lines (ratio to 4 round trips).
#   RUNS=11 DELAY=50 scripts/bench/signInChain.sh
set -euo pipefail
cd "$(dirname "$0")/../.."
BENCH=${BENCH_DIR:-../shared/bench}
RUNS=${RUNS:-11}
DELAY=${DELAY:-50}
API_PORT=${API_PORT:-38870}
PROXY_PORT=${PROXY_PORT:-38871}
PAGE_PORT=${PAGE_PORT:-38872}
WORK=$(mktemp -d)
PROXY_URL="http://127.0.0.1:${PROXY_PORT}"
trap 'kill $(jobs -p) 2>/dev/null || true; rm -rf "$WORK"' EXIT

export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1
export EXPO_PUBLIC_OAUTH_CLIENT_ID=client-app EXPO_PUBLIC_OAUTH_CLIENT_SECRET=246810
# Another origin: the build names the proxy as its API host.
EXPO_PUBLIC_BASE_URL="127.0.0.1:${PROXY_PORT}" EXPO_PUBLIC_API_SCHEME=http \
  npx expo export --platform web --clear --output-dir "$WORK/cross" >/dev/null
npx tsx scripts/finishWebExport.ts "$WORK/cross"
# One origin: the build names no host; the demo server serves it beside the API.
npx expo export --platform web --clear --output-dir "$WORK/same" >/dev/null
npx tsx scripts/finishWebExport.ts "$WORK/same"
# signin-chain.mjs serves a folder of its own on a port of its choosing; these pages send the browser
# on to the app's real origin: a fixed port that the server allows (CORS), or the proxy's own.
mkdir -p "$WORK/to-cross" "$WORK/to-same"
echo "<!DOCTYPE html><script>location.replace('http://127.0.0.1:${PAGE_PORT}/')</script>" > "$WORK/to-cross/index.html"
echo "<!DOCTYPE html><script>location.replace('${PROXY_URL}/')</script>" > "$WORK/to-same/index.html"
python3 -m http.server "$PAGE_PORT" --bind 127.0.0.1 --directory "$WORK/cross" >/dev/null 2>&1 &

DEMO_SERVER_PORT=$API_PORT DEMO_SERVER_DATA="$WORK/data" DEMO_WEB_ROOT="$WORK/same" \
  DEMO_WEB_ORIGINS="http://127.0.0.1:${PAGE_PORT}" npx tsx server/src/main.ts >"$WORK/server.log" 2>&1 &
PORT=$PROXY_PORT TARGET="http://127.0.0.1:${API_PORT}" node "$BENCH/api-proxy.mjs" >"$WORK/proxy.log" 2>&1 &
for _ in $(seq 1 60); do curl -sf "${PROXY_URL}/appconfig.xml" >/dev/null && break; sleep 1; done

common=(--runs "$RUNS" --delay "$DELAY" --floor-trips 4 --user student1 --password demo1234)
echo "== app on another origin than the API"
node "$BENCH/signin-chain.mjs" "$WORK/to-cross" "$PROXY_URL" "${common[@]}"
echo "== app and API on one origin"
node "$BENCH/signin-chain.mjs" "$WORK/to-same" "$PROXY_URL" "${common[@]}"
