#!/usr/bin/env bash
# Runs the Capacitor CLI: `bash scripts/cap.sh sync` is `npx cap sync`.
# The CLI needs Node 22 or newer. Where the machine's Node is older, a newer Node comes from the npm
# package `node` (tools/cap-node, installed on first use) and is put on the PATH for this command only,
# so the rest of the project keeps running on the machine's Node.
set -euo pipefail
cd "$(dirname "$0")/.."

node_major="$(node -p 'process.versions.node.split(".")[0]')"
if [ "$node_major" -lt 22 ]; then
  tool_dir="tools/cap-node"
  if [ ! -x "$tool_dir/node_modules/.bin/node" ] || [ "$tool_dir/package-lock.json" -nt "$tool_dir/node_modules/.package-lock.json" ]; then
    echo "==> Node $(node --version) is older than the Capacitor CLI needs; installing the Node of $tool_dir" >&2
    npm ci --prefix "$tool_dir" --no-audit --no-fund >&2
  fi
  PATH="$PWD/$tool_dir/node_modules/.bin:$PATH"
  export PATH
fi
exec npx --no-install cap "$@"
