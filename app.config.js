/**
 * The app's config: app.json, plus what the generated Android manifest must say that app.json
 * cannot express. scripts/check_android.ts checks the generated project in CI.
 */
const { withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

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

/**
 * A release build is signed with the church's own upload key, named by Gradle properties kept
 * outside the repository (~/.gradle/gradle.properties); without them the release build stops
 * instead of being signed with the template's public debug key.
 */
const ASSINATURA_DE_RELEASE = `signingConfigs {
        release {
            if (project.hasProperty('EBENOR_UPLOAD_STORE_FILE')) {
                storeFile file(EBENOR_UPLOAD_STORE_FILE)
                storePassword EBENOR_UPLOAD_STORE_PASSWORD
                keyAlias EBENOR_UPLOAD_KEY_ALIAS
                keyPassword EBENOR_UPLOAD_KEY_PASSWORD
            }
        }`;
/**
 * Gradle would otherwise call the JS bundle of an earlier release build up to date when only
 * the build settings changed (they are not among its inputs) and ship it with the old server.
 * Only a hash of the settings is kept in Gradle's task history, never the key itself.
 */
const CONFIGURACOES_COMO_ENTRADA = `
// The build settings are an input of the JS bundle (see app.config.js).
tasks.matching { it.name.startsWith('createBundle') && it.name.endsWith('JsAndAssets') }.configureEach {
    def configuracoes = ['EXPO_PUBLIC_SERVER_BASE_URL', 'EXPO_PUBLIC_API_KEY']
        .collect { nome -> nome + '=' + (System.getenv(nome) ?: '') }.join('\\n')
    inputs.property('ebenorConfiguracoesDoBuild',
        java.security.MessageDigest.getInstance('SHA-256').digest(configuracoes.getBytes('UTF-8')).encodeHex().toString())
}
`;

function releaseDaIgreja(config) {
  return withAppBuildGradle(config, (mod) => {
    let gradle = mod.modResults.contents;
    if (!gradle.includes('EBENOR_UPLOAD_STORE_FILE')) {
      gradle = gradle
        .replace(
          /(release\s*\{[^}]*?signingConfig\s+)signingConfigs\.debug/,
          '$1signingConfigs.release',
        )
        .replace(/signingConfigs\s*\{/, ASSINATURA_DE_RELEASE);
    }
    if (!gradle.includes('ebenorConfiguracoesDoBuild')) gradle += CONFIGURACOES_COMO_ENTRADA;
    mod.modResults.contents = gradle;
    return mod;
  });
}

module.exports = ({ config }) => releaseDaIgreja(abreEnderecosHttpEHttps(semHttpEmClaro(config)));
