#!/usr/bin/env bash
# Installs what is missing, builds the web preview and serves it beside the stand-ins.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/export-web.sh
exec npx tsx scripts/demo.ts
