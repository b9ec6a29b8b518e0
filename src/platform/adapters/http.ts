import { type HttpPort } from '../http';

/** React Native's fetch: native networking, `redirect: 'manual'` honoured. */
export const globalHttp: HttpPort = (url, init) => fetch(url, init);
