#!/usr/bin/env bash
# Builds the app and serves it with the stand-in backend at one address.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_setup.sh

port="${KIVO_SERVER_PORT:-8787}"
origin="http://127.0.0.1:${port}"

ensure_npm_packages
start_sqlite_build
echo "Building the app…"
KIVO_BACKEND_URL="${KIVO_BACKEND_URL:-$origin}" \
  KIVO_CHECKOUT_SCRIPT_URL="${KIVO_CHECKOUT_SCRIPT_URL:-$origin/checkout/seamless.js}" \
  npx vite build --mode production --logLevel warn
wait_sqlite_build
echo "Open $origin in a browser (phone-sized window recommended)."
KIVO_SERVER_PORT="$port" KIVO_SERVER_STATIC=dist exec node --import tsx server/main.ts
