#!/usr/bin/env bash
# Bundles the app for Android into a throw-away folder, so a module that only breaks the phone
# build fails the test run.
set -euo pipefail
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
EXPO_OFFLINE=1 CI=1 npx expo export --platform android --output-dir "$out" > "$out.log" 2>&1 || { cat "$out.log"; exit 1; }
echo "android bundle: ok"
