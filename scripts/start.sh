#!/usr/bin/env bash
# Builds the web app and serves it with the stand-in back-end on one local address.
set -euo pipefail
cd "$(dirname "$0")/.."
stage() { printf '[%s] %s\n' "$1" "$2"; }

stage 1/2 "Building the web app (Expo's web export, then compressed copies; about a minute on a busy machine)..."
# The export's own progress lines are shown as they come; its lists of files are kept for a failure.
log="$(mktemp)"
trap 'rm -f "$log"' EXIT
if ! bash scripts/exportWeb.sh dist 2>&1 | tee "$log" | { grep --line-buffered -E '^(Starting Metro|Web Bundled|Exported:|compressed )' || true; } | sed -u 's/^/      /'; then
  echo 'The web build failed; its whole output:'
  cat "$log"
  exit 1
fi

stage 2/2 'Starting the stand-in back-end...'
rm -f "$log"
trap - EXIT
exec npx tsx backend/main.ts
