import { type HttpPort } from '../http';

/**
 * The global fetch: in an Expo 56 app that is `expo/fetch`, over the native ExpoFetchModule and
 * React Native's shared OkHttp client (disk cache, no timeouts; docs/native-libraries.md).
 * `redirect: 'manual'`, headers and an abort signal are honoured; the `cache` option is not.
 */
export const globalHttp: HttpPort = (url, init) => fetch(url, init);
