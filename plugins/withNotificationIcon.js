const fs = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

/** The drawable every local notification without its own small icon shows. */
const iconName = 'ic_default_notification';
const iconSource = path.join('assets', 'images', `${iconName}.png`);

/**
 * The picture is drawn at 96 px, the 24 dp status-bar size at xxxhdpi; Android scales it down for
 * lower densities. The icon is found by name at run time only, so a keep rule guards it against
 * resource shrinking.
 */
function copyNotificationIcon(projectRoot, androidRoot) {
  const res = path.join(androidRoot, 'app', 'src', 'main', 'res');
  const drawable = path.join(res, 'drawable-xxxhdpi');
  fs.mkdirSync(drawable, { recursive: true });
  fs.copyFileSync(path.join(projectRoot, iconSource), path.join(drawable, `${iconName}.png`));

  const raw = path.join(res, 'raw');
  fs.mkdirSync(raw, { recursive: true });
  fs.writeFileSync(
    path.join(raw, 'keep_notification_icon.xml'),
    '<?xml version="1.0" encoding="utf-8"?>\n' +
      '<resources xmlns:tools="http://schemas.android.com/tools"\n' +
      `    tools:keep="@drawable/${iconName}" />\n`,
  );
}

const withNotificationIcon = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      copyNotificationIcon(mod.modRequest.projectRoot, mod.modRequest.platformProjectRoot);
      return mod;
    },
  ]);

module.exports = withNotificationIcon;
module.exports.copyNotificationIcon = copyNotificationIcon;
