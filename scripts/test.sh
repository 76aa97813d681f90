#!/usr/bin/env bash
# Every check: types, lint, unit and page tests, the Android/iOS/web bundles, end-to-end flows.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== type check"; npx tsc --noEmit -p .
echo "== lint"; npx eslint src mock-api e2e
echo "== jest"; npx jest --ci
echo "== bundles"; EXPO_OFFLINE=1 npx expo export -p android -p ios -p web --output-dir dist-bundles >/tmp/bundles.log 2>&1 || { tail -40 /tmp/bundles.log; exit 1; }
echo "bundles built"
echo "== end-to-end"; npm run test:e2e
