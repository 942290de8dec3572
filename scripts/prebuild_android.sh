#!/usr/bin/env bash
# Generates android/ from app.config.ts with the native template of this SDK,
# offline apart from fetching that template from the npm registry.
set -euo pipefail
cd "$(dirname "$0")/.."
TEMPLATE=expo-template-bare-minimum@56.0.37
mkdir -p .tmp/template
tarball=$(ls .tmp/template/expo-template-bare-minimum-56.0.37.tgz 2>/dev/null || true)
if [ -z "$tarball" ]; then
  npm pack "$TEMPLATE" --pack-destination .tmp/template --silent >/dev/null
  tarball=.tmp/template/expo-template-bare-minimum-56.0.37.tgz
fi
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1 EXPO_UNSTABLE_BONJOUR=0 CI=1 \
  npx expo prebuild --platform android --no-install --clean --template "$tarball" "$@"
