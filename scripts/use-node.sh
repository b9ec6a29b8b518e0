# Sourced, not run: `. scripts/use-node.sh`. Puts the Node.js named in .nvmrc (and an npm that
# reads the lock file) first on PATH when the machine's own are older than the project supports:
# Node before 22, npm before 11.8. Both come from the npm registry as packages (Node's binary is
# the registry's `node-linux-<arch>` package), installed once into a cache folder; no root needed.
# Leaves a machine whose Node and npm are recent enough alone.

tavrelle_use_node() {
  local root node_version npm_version arch dir node_major npm_version_now
  root=$(cd "$(dirname "${BASH_SOURCE[0]:-$0}")/.." && pwd)
  node_version=$(tr -d ' \nv' <"$root/.nvmrc")
  # The npm this project is tested with; 10.9 and 11.0 refuse the lock file, 11.5 and 11.6
  # install other packages than it lists.
  npm_version=11.19.1

  node_major=$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)
  npm_version_now=$(npm --version 2>/dev/null || echo 0.0.0)
  if [ "$node_major" -ge 22 ] && node -e '
    const [major, minor] = process.argv[1].split(".").map(Number);
    process.exit(major > 11 || (major === 11 && minor >= 8) ? 0 : 1);
  ' "$npm_version_now"; then
    return 0
  fi

  case "$(uname -s)-$(uname -m)" in
    Linux-x86_64) arch=x64 ;;
    Linux-aarch64 | Linux-arm64) arch=arm64 ;;
    *)
      echo "use-node: install Node.js $node_version and npm $npm_version yourself on this system" >&2
      return 1
      ;;
  esac

  dir="${XDG_CACHE_HOME:-$HOME/.cache}/tavrelle-node/node-$node_version-npm-$npm_version-$arch"
  if [ ! -x "$dir/node_modules/.bin/node" ] || [ ! -x "$dir/node_modules/.bin/npm" ]; then
    echo "use-node: installing Node.js $node_version and npm $npm_version into $dir" >&2
    mkdir -p "$dir"
    # A folder of its own, so that the project's package.json and lock file are not touched.
    (cd "$dir" && npm install --prefix "$dir" --no-save --no-package-lock --no-audit --no-fund \
      --loglevel=error "node-linux-$arch@$node_version" "npm@$npm_version" >&2) || {
      echo "use-node: the install failed; Node.js $node_version is needed" >&2
      return 1
    }
  fi
  export PATH="$dir/node_modules/.bin:$PATH"
  # Native add-ons are built against this Node's own headers, not the machine's.
  export npm_config_nodedir="$dir/node_modules/node-linux-$arch"
  hash -r 2>/dev/null || true
  echo "use-node: Node.js $(node --version), npm $(npm --version) from $dir" >&2
}

tavrelle_use_node
