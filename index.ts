import { registerRootComponent } from 'expo';

import { firebaseMessagingBackgroundHandler } from './src/launch_app';
import { installPlatform, platform } from './src/platform';
import { createProductionPlatform } from './src/platform/production';
import { RootApp } from './src/RootApp';

installPlatform(createProductionPlatform());

// The launch screen stays until the shell has drawn its first page.
void platform().launchScreen.preventAutoHide();

// A headless start for a push message runs this file without any view: the handler must be
// registered here, at top level, and `main` runs only once the root view exists.
platform().messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);

registerRootComponent(RootApp);
