#!/usr/bin/env bash
# Runs one benchmark (start or lists) after installing what a fresh machine lacks.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ensure_setup.sh

name="${1:-}"
case "$name" in
  start | lists) shift ;;
  *)
    echo "usage: bash scripts/bench_run.sh start|lists [options]" >&2
    exit 2
    ;;
esac
ensure_npm_packages
start_sqlite_build
ensure_chromium
wait_sqlite_build
exec node --import tsx "scripts/bench_${name}.ts" "$@"
