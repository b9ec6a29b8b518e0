import { settings } from '../settings';

export type ServerEnvName = 'dev' | 'product';

/** One of the two server environments the client can talk to. */
export interface ServerEnv {
  readonly name: ServerEnvName;
  readonly index: number;
  /** "https://" + host, no path, no trailing slash. */
  readonly webOrigin: string;
  /** Address of this environment's copy of the service-state document. */
  readonly staticConfigUrl: string;
}

function serverEnv(name: ServerEnvName, index: number, host: string, staticConfigUrl: string) {
  return Object.freeze({ name, index, webOrigin: `https://${host}`, staticConfigUrl });
}

export const ServerEnv = {
  dev: serverEnv('dev', 0, settings.devWebHost, settings.devStaticConfigUrl),
  product: serverEnv('product', 1, settings.serviceWebHost, settings.productStaticConfigUrl),
} as const;

/** "ServerEnv." followed by the member name. */
export function serverEnvText(env: ServerEnv): string {
  return `ServerEnv.${env.name}`;
}
