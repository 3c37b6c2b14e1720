/**
 * The app's config: app.json, plus what the generated Android manifest must say that app.json
 * cannot express. scripts/check_android.ts checks the generated project in CI.
 */
const fs = require('node:fs');
const path = require('node:path');

const {
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} = require('expo/config-plugins');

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

/**
 * `allowBackup` false keeps the stored member record out of cloud backups, but on Android 12 and
 * later a device-to-device transfer still copies it unless the extraction rules exclude it: every
 * storage domain is left out of both.
 */
const DOMINIOS = ['root', 'file', 'database', 'sharedpref', 'external'];
const exclusoes = (recuo) =>
  DOMINIOS.map((d) => `${recuo}<exclude domain="${d}" path="." />`).join('\n');
const REGRAS_DE_EXTRACAO = `<?xml version="1.0" encoding="utf-8"?>
<!-- Nothing of the app leaves the device: no cloud backup, no device-to-device transfer. -->
<data-extraction-rules>
    <cloud-backup>
${exclusoes('        ')}
    </cloud-backup>
    <device-transfer>
${exclusoes('        ')}
    </device-transfer>
</data-extraction-rules>
`;
const REGRAS_DE_BACKUP_ANTIGAS = `<?xml version="1.0" encoding="utf-8"?>
<!-- Android 11 and earlier: nothing of the app goes into a backup. -->
<full-backup-content>
${exclusoes('    ')}
</full-backup-content>
`;

function nadaSaiDoAparelho(config) {
  config = withAndroidManifest(config, (mod) => {
    for (const aplicacao of mod.modResults.manifest.application ?? []) {
      aplicacao.$['android:dataExtractionRules'] = '@xml/regras_de_extracao';
      aplicacao.$['android:fullBackupContent'] = '@xml/regras_de_backup';
    }
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const pasta = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(pasta, { recursive: true });
      fs.writeFileSync(path.join(pasta, 'regras_de_extracao.xml'), REGRAS_DE_EXTRACAO);
      fs.writeFileSync(path.join(pasta, 'regras_de_backup.xml'), REGRAS_DE_BACKUP_ANTIGAS);
      return mod;
    },
  ]);
}

/**
 * Without the two build settings a bundle talks to http://localhost:8080/ with the public
 * development key: right for development, never for a release. A release build (Gradle's
 * release variant, which EAS's production profile runs too) stops before it starts without both;
 * `expo export`, which CI runs for its checks, is not a release build and still works.
 */
const CONFIGURACOES_NA_RELEASE = `
// A release build needs both build settings (see app.config.js).
gradle.taskGraph.whenReady { grafo ->
    if (grafo.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }) {
        def faltando = ['EXPO_PUBLIC_SERVER_BASE_URL', 'EXPO_PUBLIC_API_KEY'].findAll { !System.getenv(it) }
        if (!faltando.isEmpty()) {
            throw new GradleException('Build de release sem ' + faltando.join(' e ') +
                ': defina o endereço do servidor da igreja e a chave da API no ambiente do build ' +
                '(veja o README). Sem eles o app falaria com http://localhost:8080/ e a chave de desenvolvimento.')
        }
    }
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
    if (!gradle.includes('A release build needs both build settings'))
      gradle += CONFIGURACOES_NA_RELEASE;
    mod.modResults.contents = gradle;
    return mod;
  });
}

module.exports = ({ config }) =>
  nadaSaiDoAparelho(releaseDaIgreja(abreEnderecosHttpEHttps(semHttpEmClaro(config))));
