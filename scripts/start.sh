#!/usr/bin/env bash
# Builds the web app and serves it with the stand-in back-end on one local address.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "Building the web app..."
# The export's output is shown only when it fails.
log="$(mktemp)"
if ! bash scripts/exportWeb.sh dist > "$log" 2>&1; then cat "$log"; rm -f "$log"; exit 1; fi
rm -f "$log"
exec npx tsx backend/main.ts
