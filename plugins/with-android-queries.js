// Config plugin: lets the app see, on Android 11 and later, the apps that open the addresses it
// hands to the phone (Linking.canOpenURL answers false for apps it cannot see). Adds a VIEW
// intent per scheme to the manifest's <queries>, next to Expo's own https entry, which stays.
const { withAndroidManifest } = require('expo/config-plugins');

const DEFAULT_SCHEMES = ['http', 'tel', 'mailto', 'sms', 'geo'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function queriedSchemes(queries) {
  const schemes = new Set();
  for (const query of queries) {
    for (const intent of query.intent ?? []) {
      for (const data of intent.data ?? []) {
        if (data.$?.['android:scheme']) schemes.add(data.$['android:scheme']);
      }
    }
  }
  return schemes;
}

function addQueries(manifest, schemes) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const seen = queriedSchemes(root.queries);
  const query = root.queries[0];
  query.intent = query.intent ?? [];
  for (const scheme of schemes) {
    if (!seen.has(scheme)) query.intent.push(viewIntent(scheme));
  }
  return manifest;
}

function withAndroidQueries(config, { schemes = DEFAULT_SCHEMES } = {}) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = addQueries(cfg.modResults, schemes);
    return cfg;
  });
}

module.exports = withAndroidQueries;
module.exports.addQueries = addQueries;
