# Sourced by the root scripts: brings Node 24 when the machine's node is older than 22.13, and the
# dependencies when node_modules is missing or older than the lock file.

node_is_recent() {
  command -v node >/dev/null 2>&1 &&
    node -e 'const [a,b]=process.versions.node.split(".").map(Number);process.exit(a>22||(a===22&&b>=13)?0:1)'
}

ensure_node() {
  if node_is_recent; then return 0; fi
  local home="${VANTELO_NODE_HOME:-$HOME/.cache/vantelo-talk/node24}"
  local os arch
  case "$(uname -s)" in Linux) os=linux ;; Darwin) os=darwin ;; *) echo "Unsupported system $(uname -s)" >&2; return 1 ;; esac
  case "$(uname -m)" in x86_64|amd64) arch=x64 ;; aarch64|arm64) arch=arm64 ;; *) echo "Unsupported processor $(uname -m)" >&2; return 1 ;; esac
  local pkg="node-$os-$arch"
  if [ ! -x "$home/node_modules/$pkg/bin/node" ]; then
    echo "Bringing Node 24 ($pkg) into $home"
    mkdir -p "$home"
    npm install --prefix "$home" --no-save --no-audit --no-fund --no-package-lock "$pkg@24" >/dev/null
  fi
  export PATH="$home/node_modules/$pkg/bin:$PATH"
  node_is_recent || { echo "Node 24 could not be brought in" >&2; return 1; }
}

ensure_dependencies() {
  if [ ! -d node_modules ] || [ package-lock.json -nt node_modules ]; then
    echo "Installing dependencies"
    npm ci --no-audit --no-fund
    touch node_modules
  fi
}

# Chromium for the browser journeys: CHROMIUM_PATH, else one on PATH, else Debian's package when
# running as root, else Playwright's own download.
ensure_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  local found
  for name in chromium chromium-browser google-chrome-stable google-chrome; do
    found=$(command -v "$name" 2>/dev/null) && { export CHROMIUM_PATH="$found"; return 0; }
  done
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium"
    apt-get install -y chromium >/dev/null 2>&1 || { apt-get update >/dev/null && apt-get install -y chromium >/dev/null; }
    export CHROMIUM_PATH=$(command -v chromium)
    return 0
  fi
  npx playwright install chromium
}

export EXPO_OFFLINE="${EXPO_OFFLINE:-1}"
export EXPO_NO_TELEMETRY=1
