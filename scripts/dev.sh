#!/usr/bin/env bash
# Hot-reloading app on :5173 beside the stand-in backend on :8787.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_setup.sh
ensure_npm_packages
start_sqlite_build
wait_sqlite_build
node --import tsx server/main.ts &
server_pid=$!
trap 'kill $server_pid 2>/dev/null' EXIT
npx vite
