#!/usr/bin/env bash
# Every check of the project, in the order a failure is cheapest to see.
set -euo pipefail
cd "$(dirname "$0")/.."

node scripts/find_chromium.js >/dev/null || {
  echo "Chromium was not found: install it with 'apt-get install -y chromium' (or set CHROMIUM_PATH)." >&2
  exit 1
}

# The Cloud Functions (functions/) have dependencies of their own, installed on first use; the
# lint reads their types.
[ -d functions/node_modules ] || npm ci --prefix functions

npm run typecheck
npm run lint
npx jest --ci --maxWorkers=4

npm --prefix functions run build
npm --prefix functions test
# The web build's settings check and the three phone exports (about 2 min on a warm Metro cache:
# every export is tree-shaken).
npm run test:builds
npm run test:e2e
