import { type HttpPort } from '../src/platform/http';
import { settings } from '../src/settings';
import { nodeFetch } from '../test/nodeFetch';

/** The app's HTTP client in the end-to-end run, with a way to hold the service state back. */
export interface DemoHttp {
  readonly fetch: HttpPort;
  /** Addresses the app asked for, in order, as the app named them. */
  readonly requests: string[];
  /** Holds every service-state request until the returned function is called. */
  holdServiceState(): () => void;
  /** While offline, every request fails at once, as on a device without a network. */
  setOnline(online: boolean): void;
}

/**
 * The app's requests go to the demo service on loopback: the service-state document of either
 * environment, and short links on the dynamic-link host. Any other address fails as an
 * unreachable host does.
 */
export function demoHttp(demoOrigin: string): DemoHttp {
  const documents = new Map([
    [settings.productStaticConfigUrl, `${demoOrigin}/product/service-state.json`],
    [settings.devStaticConfigUrl, `${demoOrigin}/dev/service-state.json`],
  ]);
  const linkHost = `https://${settings.dynamicLinkDomain}/`;
  const requests: string[] = [];
  let held: Promise<void> | undefined;
  let online = true;

  const fetch: HttpPort = async (url, init) => {
    requests.push(url);
    if (!online) throw new TypeError(`fetch failed: no network for ${url}`);
    const document = documents.get(url);
    if (document !== undefined) {
      await held;
      return nodeFetch(document, init);
    }
    if (url.startsWith(linkHost))
      return nodeFetch(`${demoOrigin}/${url.slice(linkHost.length)}`, init);
    throw new TypeError(`fetch failed: nothing answers ${url}`);
  };

  return {
    fetch,
    requests,
    holdServiceState() {
      let release = () => {};
      held = new Promise<void>((resolve) => {
        release = resolve;
      });
      return () => {
        held = undefined;
        release();
      };
    },
    setOnline(value) {
      online = value;
    },
  };
}
