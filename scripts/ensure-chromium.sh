#!/bin/sh
# Makes sure the Chromium that the in-page tests drive is installed (Debian's package).
# Exits 0 when it is found on PATH or at CHROMIUM_PATH; installs it when run as root with apt-get;
# otherwise prints the command that installs it and exits 1.
set -eu

if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then
  exit 0
fi
if command -v chromium >/dev/null 2>&1; then
  exit 0
fi

if [ "$(id -u 2>/dev/null || echo 1)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  apt-get update
  apt-get install -y chromium
  command -v chromium >/dev/null 2>&1 && exit 0
  echo "Chromium was installed but is not on PATH" >&2
  exit 1
fi

echo "Chromium not found; install it with: sudo sh -c 'apt-get update && apt-get install -y chromium' (or set CHROMIUM_PATH)" >&2
exit 1
