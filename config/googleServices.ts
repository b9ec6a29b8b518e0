import * as fs from 'node:fs';
import * as path from 'node:path';

import { type BuildSettings } from './buildSettings';

/**
 * The Firebase Gradle plugin reads `google-services.json`. It is written from the build settings
 * into the ignored `.expo/` folder, so real project values never reach the repository.
 */
export function writeGoogleServicesFile(projectRoot: string, settings: BuildSettings): string {
  const { firebase } = settings;
  const document = {
    project_info: {
      project_number: firebase.messagingSenderId,
      firebase_url: firebase.databaseURL,
      project_id: firebase.projectId,
      storage_bucket: firebase.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: firebase.appId,
          android_client_info: { package_name: settings.androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: firebase.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  const file = path.join(projectRoot, '.expo', 'google-services.json');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, JSON.stringify(document, null, 2) + '\n');
  return './.expo/google-services.json';
}
