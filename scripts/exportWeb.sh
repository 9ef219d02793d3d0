#!/usr/bin/env bash
# The web build as it is served: exported with unused exports left out, then its page's viewport held
# and each file compressed beside it. Usage: scripts/exportWeb.sh [output folder, default dist]
set -euo pipefail
cd "$(dirname "$0")/.."
out="${1:-dist}"
# Expo's own tree shaking: the screen groups and the kits are imported through index modules, and
# without it every export of those comes with the first load.
EXPO_OFFLINE=1 CI=1 EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 \
  npx expo export --platform web --output-dir "$out"
npx tsx scripts/finishWeb.ts "$out"
