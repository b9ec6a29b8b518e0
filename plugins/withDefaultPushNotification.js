const { withAndroidManifest } = require('expo/config-plugins');

const { setApplicationMetaData } = require('./manifestMetaData');

/**
 * The channel and small icon of the push messages that the system shows itself (notification
 * messages while the app is in the background or not running). Without them Firebase Messaging
 * posts them in its fallback channel with the launcher icon. @react-native-firebase/messaging's
 * own manifest declares the channel entry (empty unless firebase.json names one), so the app's
 * value replaces it in the merge.
 */
const pushMetaData = [
  {
    name: 'com.google.firebase.messaging.default_notification_channel_id',
    value: 'UserActivity',
    replacesLibraryValue: true,
  },
  {
    name: 'com.google.firebase.messaging.default_notification_icon',
    resource: '@drawable/ic_default_notification',
  },
];

function setDefaultPushMetaData(manifest) {
  return setApplicationMetaData(manifest, pushMetaData);
}

const withDefaultPushNotification = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = setDefaultPushMetaData(mod.modResults);
    return mod;
  });

module.exports = withDefaultPushNotification;
module.exports.setDefaultPushMetaData = setDefaultPushMetaData;
