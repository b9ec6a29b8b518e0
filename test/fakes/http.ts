import { nodeFetch } from '../nodeFetch';

/**
 * HTTP in tests goes to real servers on loopback; this fake only lets a test hold a request
 * back or make it fail, around the real fetch of Node.
 */
export class FakeHttp {
  readonly requests: string[] = [];
  /** When set, the next request waits on this gate before it is sent. */
  gate?: Promise<void>;
  failWith?: Error;

  readonly fetch = async (url: string, init?: RequestInit): Promise<Response> => {
    this.requests.push(url);
    const gate = this.gate;
    if (gate !== undefined) await gate;
    if (this.failWith !== undefined) throw this.failWith;
    return nodeFetch(url, init);
  };
}
