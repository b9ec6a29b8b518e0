#!/usr/bin/env bash
# Generates the Android project from app.config.ts with the pinned SDK 56 project template
# (the expo-template-bare-minimum dev dependency), not the one bundled in the expo package, which
# belongs to the next SDK. Extra arguments go to `expo prebuild` (for example --no-install).
# Fails when prebuild fails or says that the project uses versions other than the template's.
set -euo pipefail
cd "$(dirname "$0")/.."

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# Prebuild takes a template as a tarball made by `npm pack`; packing the installed copy needs no
# network.
tarball=$(npm pack ./node_modules/expo-template-bare-minimum --pack-destination "$work" --silent)

npx expo prebuild --platform android --template "$work/$tarball" "$@" 2>&1 | tee "$work/prebuild.log"

if grep -q 'instead of recommended' "$work/prebuild.log"; then
  echo 'prebuild: the project template recommends other versions than package.json names' >&2
  exit 1
fi
