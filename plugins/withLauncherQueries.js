const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Schemes whose view intents the app asks Android about. Android 11 and later hide every app that
 * no query of the manifest matches. The URL launcher does not ask (it tries to open, and starting
 * an intent is not hidden); the "KakaoTalk installed?" check, the Kakao SDK's own, resolves an
 * intent to the KakaoTalk package, which the query on the KakaoTalk scheme makes visible whatever
 * the SDK's own manifest declares. Browsers and their custom-tabs service are made visible by the
 * manifests of the app's own modules (modules/custom-tab, modules/default-browser).
 */
const launcherSchemes = ['kakaotalk'];

const VIEW = 'android.intent.action.VIEW';

function isViewQueryFor(intent, scheme) {
  const actions = intent.action ?? [];
  const data = intent.data ?? [];
  return (
    actions.some((action) => action.$['android:name'] === VIEW) &&
    data.some((entry) => entry.$['android:scheme'] === scheme)
  );
}

/** Adds a view-intent query for each launcher scheme the manifest does not query yet. */
function addLauncherQueries(manifest) {
  const root = manifest.manifest;
  if (root.queries === undefined || root.queries.length === 0) root.queries = [{}];
  const queries = root.queries[0];
  const intents = queries.intent ?? [];
  const declared = root.queries.flatMap((query) => query.intent ?? []);
  for (const scheme of launcherSchemes) {
    if (declared.some((intent) => isViewQueryFor(intent, scheme))) continue;
    intents.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  queries.intent = intents;
  return manifest;
}

const withLauncherQueries = (config) =>
  withAndroidManifest(config, (mod) => {
    addLauncherQueries(mod.modResults);
    return mod;
  });

module.exports = withLauncherQueries;
module.exports.addLauncherQueries = addLauncherQueries;
module.exports.launcherSchemes = launcherSchemes;
