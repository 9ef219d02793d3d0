#!/usr/bin/env bash
# The web build as it is served: exported with unused exports left out, then compressed beside each
# file. Usage: scripts/exportWeb.sh [output folder, default dist]
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist}"
# Expo's own tree shaking: the screen groups and the kits are imported through index modules, and
# without it every export of those comes with the first load.
EXPO_OFFLINE=1 CI=1 EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 \
  npx expo export --platform web --output-dir "$out"
# A phone's browser zooms a page out when something is wider than its screen for a moment, and the
# navigator would then record the zoomed-out height as the screen's: keep the scale at least 1.
grep -q 'initial-scale=1,' "$out/index.html"
sed -i 's/initial-scale=1,/initial-scale=1, minimum-scale=1,/' "$out/index.html"
npx tsx scripts/compressWeb.ts "$out"
