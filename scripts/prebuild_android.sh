#!/usr/bin/env bash
# Generates android/ from app.config.ts with the native template of this SDK,
# offline apart from fetching that template from the npm registry.
set -euo pipefail
cd "$(dirname "$0")/.."
TEMPLATE_VERSION=58.0.8
mkdir -p .tmp/template
tarball=.tmp/template/expo-template-bare-minimum-$TEMPLATE_VERSION.tgz
if [ ! -f "$tarball" ]; then
  npm pack "expo-template-bare-minimum@$TEMPLATE_VERSION" --pack-destination .tmp/template --silent >/dev/null
fi
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_UNSTABLE_HEADLESS=1 EXPO_UNSTABLE_BONJOUR=0 CI=1 \
  npx expo prebuild --platform android --no-install --clean --template "$tarball" "$@"
