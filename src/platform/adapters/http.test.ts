import {
  downloadServiceStateDocument,
  documentDownloadLimits,
} from '../../gate/downloadServiceStateDocument';
import { CallRecorder } from '../../../test/fakes/recorder';
import { installExpoModule } from '../../../test/nativeModules';
import { type HttpPort } from '../http';

/**
 * The global fetch of an Expo 56 app is `expo/fetch` (the runtime installs it unless
 * EXPO_PUBLIC_USE_RN_FETCH is set): its JavaScript hands each request to the native
 * `ExpoFetchModule`, whose OkHttp client comes from React Native's provider, disk cache included.
 * Here the native request and response classes are recorders; the fetch above them is the real one.
 */
const native = new CallRecorder();

interface ScriptedResponse {
  status: number;
  headers: [string, string][];
  body: Uint8Array;
}

let scripted: ScriptedResponse | 'stall' = { status: 200, headers: [], body: new Uint8Array() };

interface SharedObjectClass {
  new (): { emit(event: string, ...args: unknown[]): void };
}
const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: SharedObjectClass } })
  .expo;

class RecordedResponse extends SharedObject {
  script: ScriptedResponse = { status: 0, headers: [], body: new Uint8Array() };
  get _rawHeaders() {
    return this.script.headers;
  }
  get status() {
    return this.script.status;
  }
  get statusText() {
    return '';
  }
  get url() {
    return '';
  }
  get redirected() {
    return false;
  }
  get bodyUsed() {
    return false;
  }
  startStreaming() {
    native.record('startStreaming');
    return Promise.resolve(this.script.body);
  }
  cancelStreaming(reason: string) {
    native.record('cancelStreaming', reason);
  }
  arrayBuffer() {
    return Promise.resolve(this.script.body.slice().buffer);
  }
  text() {
    return Promise.resolve(new TextDecoder().decode(this.script.body));
  }
}

class RecordedRequest extends SharedObject {
  constructor(private readonly response: RecordedResponse) {
    super();
  }
  start(url: string, init: unknown, body: Uint8Array | null): Promise<void> {
    native.record('start', url, init, body);
    if (scripted === 'stall') return new Promise<void>(() => undefined);
    this.response.script = scripted;
    return Promise.resolve();
  }
  cancel() {
    native.record('cancel');
  }
}

installExpoModule(
  'ExpoFetchModule',
  {},
  { NativeRequest: RecordedRequest, NativeResponse: RecordedResponse },
);

// A fresh copy of Expo's fetch that finds the recorder, installed as the global the runtime sets.
const realFetch = globalThis.fetch;
jest.isolateModules(() => {
  const { fetch: expoFetch } = require('expo/src/winter/fetch/fetch') as { fetch: typeof fetch };
  globalThis.fetch = expoFetch;
});
afterAll(() => {
  globalThis.fetch = realFetch;
});

const { globalHttp } = require('./http') as { globalHttp: HttpPort };

const address = 'https://static.tavrelle.example/product/service-state.json';

beforeEach(() => {
  native.calls.length = 0;
});

test('the document request reaches the native client as a plain GET with the no-cache rule', async () => {
  scripted = {
    status: 200,
    headers: [['Content-Type', 'application/json; charset=utf-8']],
    body: new TextEncoder().encode('{"a":1}'),
  };
  const document = await downloadServiceStateDocument(globalHttp, address);
  expect(native.callsTo('start')).toEqual([
    [
      address,
      {
        credentials: 'include',
        headers: [['Cache-Control', 'no-cache, no-store']],
        method: 'GET',
        redirect: 'follow',
      },
      null,
    ],
  ]);
  expect(document).toEqual({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: new TextEncoder().encode('{"a":1}'),
  });
});

test('a request the native client never answers is cancelled at the time limit', async () => {
  scripted = 'stall';
  await expect(
    downloadServiceStateDocument(globalHttp, address, {
      ...documentDownloadLimits,
      timeLimitMs: 50,
    }),
  ).rejects.toThrow('no whole response within 50 ms');
  expect(native.callsTo('cancel')).toHaveLength(1);
});

test('a body declared larger than the limit is cancelled before it is streamed', async () => {
  scripted = {
    status: 200,
    headers: [['Content-Length', String(2 * 1024 * 1024)]],
    body: new Uint8Array(),
  };
  await expect(downloadServiceStateDocument(globalHttp, address)).rejects.toThrow(
    'the body is larger than 1048576 bytes',
  );
  expect(native.callsTo('startStreaming')).toEqual([]);
  expect(native.callsTo('cancelStreaming')).toHaveLength(1);
});
