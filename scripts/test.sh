#!/usr/bin/env bash
# Every test: type check, lint, unit and component tests, then the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
echo '== type check'
npx tsc --noEmit
echo '== lint'
npx expo lint src e2e bench scripts --no-cache --max-warnings 0
echo '== unit and component tests'
npx jest --ci
echo '== browser tests'
node scripts/e2e.mjs
