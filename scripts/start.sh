#!/usr/bin/env bash
# Builds the web app and serves it with the stand-in back-end on one local address.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "Building the web app..."
bash scripts/exportWeb.sh dist > /tmp/civora-export.log 2>&1 || { cat /tmp/civora-export.log; exit 1; }
exec npx tsx backend/main.ts
