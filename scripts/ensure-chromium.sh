#!/bin/sh
# Makes sure the Chromium that the in-page tests drive is installed (Debian's package).
# Exits 0 when it is found at CHROMIUM_PATH (when set) or on PATH; installs it when run as root
# with apt-get; otherwise prints the command that installs it and exits 1.
set -eu

# The tests use CHROMIUM_PATH whenever it is set, so a wrong one is an error here too.
if [ -n "${CHROMIUM_PATH:-}" ]; then
  [ -f "$CHROMIUM_PATH" ] && [ -x "$CHROMIUM_PATH" ] && exit 0
  echo "CHROMIUM_PATH is set but $CHROMIUM_PATH is not an executable file" >&2
  exit 1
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
