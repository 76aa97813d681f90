#!/usr/bin/env bash
# Every check: types, lint, unit and page tests, the push SDK's native set-up, the
# Android/iOS/web bundles and the build settings they carry, end-to-end flows.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== type check"; npx tsc --noEmit -p .
echo "== lint"; npx eslint src mock-api e2e scripts/checks scripts/bench/startup.ts plugins
echo "== jest"; npx jest --ci
echo "== fresh clone (lock file, npm start)"; node --import tsx --test scripts/checks/repo.check.ts
echo "== native set-up (expo prebuild into a temporary folder)"; node --import tsx --test scripts/checks/push-prebuild.check.ts
# Two web exports with settings of their own, then the bundles without any: each must carry
# its own EXPO_PUBLIC_* values (a stale transform cache would hand on the earlier ones).
echo "== build settings"; node --import tsx scripts/checks/build-settings.ts build
echo "== bundles"
bundle_log="$(mktemp)"
trap 'rm -f "$bundle_log"' EXIT
EXPO_OFFLINE=1 npx expo export -p android -p ios -p web --output-dir dist-bundles >"$bundle_log" 2>&1 || { tail -40 "$bundle_log"; exit 1; }
node scripts/web-preload.js dist-bundles
echo "bundles built"
node --import tsx scripts/checks/build-settings.ts check dist-bundles
echo "== end-to-end"; npm run test:e2e
