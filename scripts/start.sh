#!/usr/bin/env bash
# Builds the web app and serves it with the local API stand-in on a free port (or $PORT).
set -euo pipefail
cd "$(dirname "$0")/.."
EXPO_OFFLINE=1 npx expo export -p web --output-dir dist
node scripts/web-preload.js dist
exec npx tsx mock-api/server.ts --port "${PORT:-0}" --static dist
