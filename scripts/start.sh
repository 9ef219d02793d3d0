#!/usr/bin/env bash
# Builds the web app and serves it with the stand-in back-end on one local address.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "Building the web app..."
EXPO_OFFLINE=1 CI=1 npx expo export --platform web > /tmp/civora-export.log 2>&1 || { cat /tmp/civora-export.log; exit 1; }
npx tsx scripts/compressWeb.ts dist
exec npx tsx backend/main.ts
