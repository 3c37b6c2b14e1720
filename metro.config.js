/**
 * The bundler's configuration: Expo's, plus the two build settings written into each bundle.
 *
 * Metro's transform cache (shared by every build and checkout on the machine) is keyed by a
 * file's content, not by the environment, so a setting inlined into a module at transform time
 * outlives a change of settings: the next build comes out with the values of an earlier one.
 * The settings therefore skip the transform step: when a bundle is serialized (which is never
 * cached), a one-line script that sets them on `process.env` goes in right after Metro's
 * prelude, before any module runs, and src/services/config.ts reads them from there.
 */
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// @expo/metro-config's own copy of Metro's helper for the module records of a bundle.
const CountingSet = require(
  require.resolve('@expo/metro/metro/lib/CountingSet', {
    paths: [path.dirname(require.resolve('@expo/metro-config/package.json'))],
  }),
).default;

/** The settings of a build, by name; src/services/config.ts gives their meaning and defaults. */
const CONFIGURACOES_DO_BUILD = ['EXPO_PUBLIC_SERVER_BASE_URL', 'EXPO_PUBLIC_API_KEY'];
const NOME_DO_MODULO = '\0ebenor:configuracao-do-build';

/** The script that sets the given settings; one line, so the source maps stay aligned. */
function codigoDasConfiguracoes(ambiente) {
  const definidas = {};
  for (const nome of CONFIGURACOES_DO_BUILD) {
    if (ambiente[nome] != null) definidas[nome] = ambiente[nome];
  }
  return `process.env=Object.assign(process.env||{},${JSON.stringify(definidas)});`;
}

/** The premodules of a bundle with the settings script right after Metro's prelude. */
function comConfiguracoesDoBuild(premodulos) {
  const codigo = codigoDasConfiguracoes(process.env);
  const modulo = {
    path: NOME_DO_MODULO,
    dependencies: new Map(),
    inverseDependencies: new CountingSet(),
    getSource: () => Buffer.from(codigo),
    output: [{ type: 'js/script/virtual', data: { code: codigo, lineCount: 1, map: [] } }],
  };
  // After the prelude, which creates `process.env` in the scope the modules see (Expo's own
  // development-time settings script relies on it the same way); before polyfills and modules.
  const resultado = premodulos.filter((m) => m.path !== NOME_DO_MODULO);
  resultado.splice(resultado.findIndex((m) => m.path === '__prelude__') + 1, 0, modulo);
  return resultado;
}

const config = getDefaultConfig(__dirname);
// Wrapped around Expo's serializer rather than added after it, so the script is part of what the
// bundle's file name is hashed from: a build with other settings gets another file name, and no
// browser or proxy cache can hand out the bundle of an earlier build.
const serializadorDoExpo = config.serializer.customSerializer;
config.serializer.customSerializer = (entrada, premodulos, grafo, opcoes) =>
  serializadorDoExpo(entrada, comConfiguracoesDoBuild(premodulos), grafo, opcoes);

// Paper loads the full Material Community set for the icons it draws by itself (its back arrow,
// the message bar's close), under either name (Expo maps the second to the first): it gets the
// app's set instead, whose glyph map holds only the glyphs the app draws (src/ui/icones.ts), on
// every platform. The app imports its set directly.
const ICONES_DO_PAPER = path.join(__dirname, 'src', 'ui', 'icones_do_paper.ts');
const CONJUNTOS_COMPLETOS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const resolverDoExpo = config.resolver.resolveRequest;
config.resolver.resolveRequest = (contexto, modulo, plataforma) => {
  if (CONJUNTOS_COMPLETOS.has(modulo)) {
    return { type: 'sourceFile', filePath: ICONES_DO_PAPER };
  }
  return (resolverDoExpo ?? contexto.resolveRequest)(contexto, modulo, plataforma);
};

module.exports = config;
