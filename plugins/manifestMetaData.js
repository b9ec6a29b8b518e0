const { AndroidConfig } = require('expo/config-plugins');

const { addMetaDataItemToMainApplication, getMainApplicationOrThrow, ensureToolsAvailable } =
  AndroidConfig.Manifest;

/**
 * Sets meta-data of the application element, replacing an entry of the same name. An entry that a
 * library's own manifest declares as well is marked to win the manifest merge (tools:replace),
 * where the merger would otherwise stop at the two values.
 */
function setApplicationMetaData(manifest, entries) {
  const application = getMainApplicationOrThrow(manifest);
  for (const { name, value, resource, replacesLibraryValue = false } of entries) {
    const type = resource === undefined ? 'value' : 'resource';
    addMetaDataItemToMainApplication(application, name, resource ?? value, type);
    if (replacesLibraryValue) {
      ensureToolsAvailable(manifest);
      const item = application['meta-data'].find((entry) => entry.$['android:name'] === name);
      item.$['tools:replace'] = `android:${type}`;
    }
  }
  return manifest;
}

module.exports = { setApplicationMetaData };
