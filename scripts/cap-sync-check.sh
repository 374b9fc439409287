#!/usr/bin/env bash
# Checks that `cap sync` works from a fresh clone and leaves the current build in both native projects.
# Needs npm only: no Android SDK, no Xcode, no CocoaPods (the iOS project uses Swift Package Manager,
# whose packages Xcode fetches when it builds). Prints "cap sync check: ok" or what went wrong.
set -uo pipefail
cd "$(dirname "$0")/.."

fail() {
  echo "cap sync check: $*" >&2
  exit 1
}

android_web=android/app/src/main/assets/public
ios_web=ios/App/App/public
# A fresh clone has neither: they are build output, ignored by git.
rm -rf "$android_web" "$ios_web" android/app/src/main/assets/capacitor.config.json ios/App/App/capacitor.config.json

bash scripts/cap-sync.sh || fail "the sync failed"

entry="$(grep -o 'src="\./assets/[^"]*\.js"' dist/index.html | sed 's/^src="\.\///; s/"$//')"
[ -n "$entry" ] || fail "dist/index.html names no entry script"
for web in "$android_web" "$ios_web"; do
  cmp -s dist/index.html "$web/index.html" || fail "$web/index.html is not the current build's"
  [ -f "$web/$entry" ] || fail "$web lacks the entry script $entry"
  # Capacitor adds its Cordova stubs beside the build; everything else must be the build itself.
  diff -rq -x cordova.js -x cordova_plugins.js dist "$web" >/dev/null || fail "$web differs from dist/"
done
app_id="$(npx tsx -e "import('./src/config/app.ts').then((m) => console.log(m.appIdentity.id))")"
for config in android/app/src/main/assets/capacitor.config.json ios/App/App/capacitor.config.json; do
  grep -q "\"appId\": \"$app_id\"" "$config" || fail "$config does not carry the app id $app_id"
done
grep -q 'CapacitorPreferences' ios/App/CapApp-SPM/Package.swift || fail "the iOS package list lacks the plugins"
npx tsx scripts/native-identity.ts --check || fail "the native projects do not carry the app's identity"
# The icons and launch pictures: the app's own, at the sizes their folders need, none left from the template.
npx tsx scripts/draw-native-assets.ts --check || fail "the native icons or launch pictures are wrong"

# What sync writes into the committed projects must already be committed (say, after adding a plugin).
if git rev-parse --is-inside-work-tree >/dev/null 2>&1; then
  changed="$(git status --porcelain -- android ios)"
  [ -z "$changed" ] || fail "sync changed the committed native projects; commit them:
$changed"
fi
echo "cap sync check: ok"
