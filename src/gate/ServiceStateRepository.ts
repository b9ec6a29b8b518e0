import { platform } from '../platform';
import { type AppConfig } from '../shell/AppConfig';
import { failed, type ServiceState } from './ServiceState';
import { readServiceState } from './readServiceState';

/** Downloads the service-state document of the page's environment. */
export class ServiceStateRepository {
  constructor(readonly appConfig: AppConfig) {}

  /**
   * One GET of the environment's document, whatever the response status: a valid document is
   * taken as it comes. Never fails; every failure is `Failed` and nothing is logged for it.
   */
  async load(): Promise<ServiceState> {
    try {
      const response = await platform().http(this.appConfig.serverEnv.staticConfigUrl);
      const body = new Uint8Array(await response.arrayBuffer());
      return readServiceState(body, response.headers.get('content-type'));
    } catch {
      return failed;
    }
  }
}
