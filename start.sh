#!/usr/bin/env bash
# Installs what is missing, builds the web app when it is missing or older than the source, and
# starts the local services with the demo catalogue at http://localhost:4000.
# Pass --phones to also start the Expo dev server for phones beside them.
set -euo pipefail
cd "$(dirname "$0")"
. scripts/node-env.sh
ensure_node
ensure_dependencies

stale=0
if [ ! -f dist/index.html ]; then stale=1
elif [ -n "$(find app index.ts app.config.ts package-lock.json -newer dist/index.html -print -quit)" ]; then stale=1
fi
if [ "$stale" = 1 ]; then
  echo "Building the web app"
  npm run --silent export:web
fi

if [ "${1:-}" = "--phones" ]; then
  export VANTELO_DEV=1
  node server/main.ts &
  server=$!
  trap 'kill $server 2>/dev/null' EXIT
  npx expo start
else
  exec node server/main.ts
fi
