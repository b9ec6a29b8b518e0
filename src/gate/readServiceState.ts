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
