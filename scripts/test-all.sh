#!/usr/bin/env bash
# Sets up and runs every test: install, typecheck, lint, unit tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

if ! command -v node >/dev/null 2>&1; then
  echo "Node.js 20 or newer is required (node not found)." >&2
  exit 1
fi

if [ -f package-lock.json ]; then npm ci --no-audit --no-fund; else npm install --no-audit --no-fund; fi

CHROMIUM="${CHROMIUM_PATH:-$(command -v chromium || command -v chromium-browser || true)}"
if [ -z "$CHROMIUM" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Chromium is missing: installing Debian's chromium package."
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium
    CHROMIUM="$(command -v chromium)"
  else
    echo "Chromium is missing. Install Debian's package as root (apt-get install -y chromium)," >&2
    echo "or set CHROMIUM_PATH to a Chromium binary, then run this command again." >&2
    exit 1
  fi
fi
export CHROMIUM_PATH="$CHROMIUM"

npm test
