#!/usr/bin/env bash
# Sets up and starts the app: the web build on http://127.0.0.1:5173 (PORT=... for another port), data
# kept in the browser; it installs as an app and works offline after the first visit.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -f package-lock.json ]; then npm ci --no-audit --no-fund; else npm install --no-audit --no-fund; fi
echo "Building the app..."
# Warnings and errors only: the file list (hundreds of font files) would bury the address.
npx vite build --logLevel warn
exec node scripts/serve.mjs
