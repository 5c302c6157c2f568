#!/usr/bin/env bash
# Builds the web preview into dist-web with the development settings (stand-ins on 127.0.0.1).
# The Metro cache is cleared because it would keep build settings from an earlier build.
set -euo pipefail
cd "$(dirname "$0")/.."
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export --platform web --output-dir dist-web --clear
