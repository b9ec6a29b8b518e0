import { type ServerEnv } from './ServerEnv';

/** A page's copy of the server environment, taken from `AppEnvironment` when the page is built. */
export class AppConfig {
  constructor(readonly serverEnv: ServerEnv) {}
}
