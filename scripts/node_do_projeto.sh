# Sourced by the project's scripts: the Node the project brings (the `node` package, Node 24)
# runs every script, Expo's CLI and the local church server, whatever Node the machine has.
# npm scripts get it first on their PATH by themselves; this does the same for a plain `bash`.
raiz_do_projeto=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
export PATH="$raiz_do_projeto/node_modules/.bin:$PATH"
