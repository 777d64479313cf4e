#!/usr/bin/env bash
# Installs what is missing, builds the web app when it is missing, older than the source or built
# with other settings, and starts the local services with the demo catalogue at
# http://localhost:4000 (PORT=4700 ./start.sh serves them on another port, with the same build).
# Pass --phones to also start the Expo dev server for phones beside them.
set -euo pipefail
cd "$(dirname "$0")"
. scripts/node-env.sh
ensure_node
ensure_dependencies

# A start on this machine is a development one: the services write each code to their log and
# keep it in the outbox (VANTELO_DEV=0 starts them as in production, where codes are not logged).
export VANTELO_DEV="${VANTELO_DEV:-1}"

# The web app is built again when it is missing, older than the source, or built with other
# settings than the current ones (their fingerprint is kept beside the build). The port is not a
# setting of the build: a web app left at the local defaults finds the services at its own origin.
stamp=dist/.settings-stamp
settings=$(node --disable-warning=MODULE_TYPELESS_PACKAGE_JSON scripts/web-build-settings.ts)
stale=0
if [ ! -f dist/index.html ]; then stale=1
elif [ -n "$(find app index.ts app.config.ts package-lock.json -newer dist/index.html -print -quit)" ]; then stale=1
elif [ "$(cat "$stamp" 2>/dev/null)" != "$settings" ]; then stale=1
fi
if [ "$stale" = 1 ]; then
  echo "Building the web app"
  npm run --silent export:web
  echo "$settings" > "$stamp"
fi

# The first IPv4 address of this machine on a local network, if it has one.
network_address() {
  node -e '
    const nets = Object.values(require("node:os").networkInterfaces()).flat();
    const found = nets.find((n) => n && n.family === "IPv4" && !n.internal);
    if (found) process.stdout.write(found.address);
  '
}

if [ "${1:-}" = "--phones" ]; then
  # Phones reach the services over the network: listen there, and write addresses of pictures,
  # GIFs and short links with this machine's network address so they load on the phone too.
  port="${PORT:-4000}"
  address=$(network_address)
  export HOST=0.0.0.0
  if [ -n "$address" ]; then
    export PUBLIC_ORIGIN="${PUBLIC_ORIGIN:-http://$address:$port}"
    echo "Local services for phones on this network: $PUBLIC_ORIGIN"
    echo "The app in Expo Go or a development build finds them by the dev server's address."
  else
    echo "Warning: no network address found; only the iOS simulator and this machine's browser" >&2
    echo "will reach the local services." >&2
  fi
  node server/main.ts &
  server=$!
  trap 'kill $server 2>/dev/null' EXIT
  npx expo start
else
  exec node server/main.ts
fi
