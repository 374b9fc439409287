#!/usr/bin/env bash
# Builds the app and syncs it into the Android and iOS projects: the build is copied into both, the
# plugins are wired in (Gradle files on Android, Package.swift on iOS) and the app's version is
# written into both projects. Extra arguments go to `cap sync` (e.g. `android` for one shell only).
# The settings come from VITE_* variables as for the browser build; a native build needs VITE_BASEAPI.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ -z "${VITE_BASEAPI:-}" ] && ! grep -qsE '^VITE_BASEAPI=.+' .env .env.local .env.production; then
  echo "note: VITE_BASEAPI is not set; the native app needs the services' address (see README, Native apps)" >&2
fi
npx vite build --logLevel warn
npx tsx scripts/native-identity.ts
# Not interactive: no prompts, and the CLI sends no usage report.
CI=1 bash scripts/cap.sh sync "$@"
