import { Linking } from 'react-native';

import { type IncomingLinksPort } from '../incomingLinks';

export const incomingLinks: IncomingLinksPort = {
  initialLink() {
    return Linking.getInitialURL();
  },
  subscribe(listener) {
    return Linking.addEventListener('url', (event: { url: string }) => listener(event.url));
  },
};
