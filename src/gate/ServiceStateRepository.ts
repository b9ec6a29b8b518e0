import { platform } from '../platform';
import { type AppConfig } from '../environment/AppEnvironment';
import {
  documentDownloadLimits,
  downloadServiceStateDocument,
  type DownloadLimits,
} from './downloadServiceStateDocument';
import { decodeResponseBody } from './decodeResponseBody';
import { parseServiceStateConfig } from './parseServiceStateConfig';
import { failed, loaded, type ServiceState } from './ServiceState';

/** A downloaded body as a `ServiceState`: any failure to decode or parse is `Failed`. */
export function readServiceState(bytes: Uint8Array, contentType: string | null): ServiceState {
  try {
    return loaded(parseServiceStateConfig(decodeResponseBody(bytes, contentType)));
  } catch {
    return failed;
  }
}

/** Downloads the service-state document of the page's environment. */
export class ServiceStateRepository {
  constructor(
    readonly appConfig: AppConfig,
    private readonly limits: DownloadLimits = documentDownloadLimits,
  ) {}

  /**
   * One GET of the environment's document, whatever the response status: a valid document is
   * taken as it comes. Never fails; every failure, a stalled or oversized download too, is
   * `Failed` and nothing is logged for it.
   */
  async load(): Promise<ServiceState> {
    try {
      const document = await downloadServiceStateDocument(
        platform().http,
        this.appConfig.serverEnv.staticConfigUrl,
        this.limits,
      );
      return readServiceState(document.body, document.contentType);
    } catch {
      return failed;
    }
  }
}
