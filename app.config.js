/**
 * The app's config: app.json, plus what the generated Android manifest must say that app.json
 * cannot express. scripts/check_android.ts checks the generated project in CI.
 */
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * No clear-text HTTP in a release build: the church server is reached over HTTPS. (The debug
 * builds' own manifests still allow it, for the development server.)
 */
function semHttpEmClaro(config) {
  return withAndroidManifest(config, (mod) => {
    for (const aplicacao of mod.modResults.manifest.application ?? []) {
      aplicacao.$['android:usesCleartextTraffic'] = 'false';
    }
    return mod;
  });
}

/**
 * On Android 11 and later an app sees only the apps its manifest names, so without an http
 * VIEW intent here every http address would be answered "cannot open" (the template declares
 * https only), and the screens that ask before opening a link would do nothing.
 */
function abreEnderecosHttpEHttps(config) {
  return withAndroidManifest(config, (mod) => {
    const manifesto = mod.modResults.manifest;
    manifesto.queries ??= [{}];
    const consultas = manifesto.queries[0];
    consultas.intent ??= [];
    const declarados = new Set(
      consultas.intent
        .filter((i) => i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW'))
        .flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme'])),
    );
    for (const esquema of ['http', 'https']) {
      if (declarados.has(esquema)) continue;
      consultas.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': esquema } }],
      });
    }
    return mod;
  });
}

module.exports = ({ config }) => abreEnderecosHttpEHttps(semHttpEmClaro(config));
