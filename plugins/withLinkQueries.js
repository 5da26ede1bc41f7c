// Android 11 and later hide other apps from this one unless the manifest declares which
// intents it asks about; without these, asking whether a web page or a maps address can be
// opened answers "no" even when a browser or maps app is installed.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

const WANTED = [
  { scheme: 'https', categories: [BROWSABLE] },
  { scheme: 'geo', categories: [] },
];

function viewsScheme(intent, scheme) {
  return (
    (intent.action ?? []).some((a) => a.$?.['android:name'] === VIEW) &&
    (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme)
  );
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const { scheme, categories } of WANTED) {
      if (queries.intent.some((intent) => viewsScheme(intent, scheme))) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': VIEW } }],
        ...(categories.length
          ? { category: categories.map((c) => ({ $: { 'android:name': c } })) }
          : {}),
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
};
