#!/usr/bin/env bash
# Prepares a fresh Debian-family machine: a Chromium-family browser and the npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."

have_browser() {
  [ -n "${APP_CHROMIUM_PATH:-}" ] && [ -x "${APP_CHROMIUM_PATH}" ] && return 0
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || command -v google-chrome >/dev/null 2>&1
}

need_apt=()
have_browser || need_apt+=(chromium)
# Headed window tests run under a virtual display with a window manager.
command -v Xvfb >/dev/null 2>&1 || need_apt+=(xvfb)
command -v xdotool >/dev/null 2>&1 || need_apt+=(xdotool)
command -v openbox >/dev/null 2>&1 || need_apt+=(openbox)
# The check for the browser's own bubbles and menus pictures the virtual screen.
command -v import >/dev/null 2>&1 || need_apt+=(imagemagick)

if [ ${#need_apt[@]} -gt 0 ]; then
  if ! command -v apt-get >/dev/null 2>&1; then
    echo "Please install: ${need_apt[*]}" >&2
    exit 1
  fi
  SUDO=""
  [ "$(id -u)" -ne 0 ] && SUDO="sudo"
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq --no-install-recommends "${need_apt[@]}"
fi

npm ci --no-audit --no-fund
