#!/usr/bin/env bash
# Builds the web app and serves it with the local API stand-in on a free port (or $PORT). The
# build takes about 40 s on a fresh clone; a line every 5 s says it is still going.
set -euo pipefail
cd "$(dirname "$0")/.."

log="$(mktemp)"
ticker=""
cleanup() {
  if [ -n "$ticker" ]; then kill "$ticker" 2>/dev/null || true; fi
  rm -f "$log"
}
trap cleanup EXIT

echo "Building the web app into dist/ (about 40 s on a fresh clone)..."
started=$SECONDS
(while sleep 5; do echo "  still building, $((SECONDS - started)) s"; done) &
ticker=$!
if ! EXPO_OFFLINE=1 npx expo export -p web --output-dir dist >"$log" 2>&1 || ! node scripts/web-preload.js dist >>"$log" 2>&1; then
  cat "$log" >&2
  echo "The web build failed (its output is above)." >&2
  exit 1
fi
kill "$ticker" 2>/dev/null || true
ticker=""
echo "Built in $((SECONDS - started)) s. Starting the stand-in API with the app..."
cleanup
trap - EXIT
exec npx tsx mock-api/server.ts --port "${PORT:-0}" --static dist
