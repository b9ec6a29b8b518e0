import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { HandlerChannel } from './HandlerChannel';

const PRODUCT = 'https://www.tavrelle.example';
const DEV = 'https://dev.tavrelle.example';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

function channelWithEcho() {
  const channel = new HandlerChannel([PRODUCT, DEV]);
  const calls: unknown[][] = [];
  channel.addJavaScriptHandler('echo', (args) => {
    calls.push(args);
    return args[0];
  });
  return { channel, calls };
}

/** Delivers one message and collects the reply scripts once every started call has settled. */
async function deliver(channel: HandlerChannel, data: string, sender: string | undefined) {
  const replies: string[] = [];
  channel.receive(data, sender, (script) => replies.push(script));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return replies;
}

const CALL = JSON.stringify({ id: 'doc:1', name: 'echo', args: ['hello'] });

describe('senders', () => {
  // The message listener names the sending frame by its origin alone.
  test.each([PRODUCT, DEV, 'HTTPS://WWW.TAVRELLE.EXAMPLE', `${PRODUCT}:443`])(
    'a message from %s is answered',
    async (sender) => {
      const { channel, calls } = channelWithEcho();

      const replies = await deliver(channel, CALL, sender);

      expect(calls).toEqual([['hello']]);
      expect(replies).toHaveLength(1);
      expect(fake.logSink.lines).toEqual([]);
    },
  );

  test.each<[string | undefined, string]>([
    // Full addresses are what the library's fallback interface reports: the main frame's
    // address, whichever frame posted, so a third-party frame of a service page would pass.
    [`${PRODUCT}/`, PRODUCT],
    [`${PRODUCT}/user/auth?next=/home#top`, PRODUCT],
    [`${PRODUCT}?from=app`, PRODUCT],
    [`${PRODUCT}#top`, PRODUCT],
    [`${DEV}/anything`, DEV],
    ['https://www.tavrelle.example.evil.example/', 'https://www.tavrelle.example.evil.example'],
    ['https://evil.example/?https://www.tavrelle.example', 'https://evil.example'],
    ['https://evil.example/https://www.tavrelle.example/', 'https://evil.example'],
    ['https://user@evil.example/', 'https://evil.example'],
    ['https://www.tavrelle.example@evil.example/', 'https://evil.example'],
    ['https://user:password@www.tavrelle.example/', 'https://www.tavrelle.example'],
    ['https://evil.example\\@www.tavrelle.example/', 'https://evil.example'],
    ['https://www.tavrelle.example:8443/', 'https://www.tavrelle.example:8443'],
    ['http://www.tavrelle.example/', 'http://www.tavrelle.example'],
    ['http://www.tavrelle.example:443/', 'http://www.tavrelle.example:443'],
    ['wss://www.tavrelle.example/', 'wss://www.tavrelle.example'],
    ['https://eviltavrelle.example/', 'https://eviltavrelle.example'],
    ['https://tavrelle.example/', 'https://tavrelle.example'],
    ['https://www.tavrelle.example./', 'https://www.tavrelle.example.'],
    ['https://www.tavrelle.example%2eevil.example/', 'https://www.tavrelle.example%2eevil.example'],
    [' https://www.tavrelle.example/', ' https:'],
    // An opaque document, such as one the service serves with a sandboxing policy.
    ['null', 'null'],
    ['', '(no address)'],
    ['about:blank', 'about:'],
    ['data:text/html,<script>https://www.tavrelle.example</script>', 'data:'],
    ['blob:https://www.tavrelle.example/1b7c', 'blob:'],
    ['javascript:https://www.tavrelle.example', 'javascript:'],
    ['file:///www.tavrelle.example/index.html', 'file://'],
    [undefined, '(no address)'],
  ])(
    'a message from %p is dropped, logged as from %p and never answered',
    async (sender, named) => {
      const { channel, calls } = channelWithEcho();

      const replies = await deliver(channel, CALL, sender);

      expect(calls).toEqual([]);
      expect(replies).toEqual([]);
      expect(fake.logSink.lines).toEqual([`bridge message dropped from ${named}`]);
    },
  );

  test('a loopback origin reaches the handlers only when it is one of the allowed origins', async () => {
    const channel = new HandlerChannel(['http://127.0.0.1:8081']);
    channel.addJavaScriptHandler('echo', (args) => args[0]);

    expect(await deliver(channel, CALL, 'http://127.0.0.1:8081')).toHaveLength(1);
    expect(await deliver(channel, CALL, 'http://127.0.0.1:8082')).toEqual([]);
    expect(await deliver(channel, CALL, 'http://localhost:8081')).toEqual([]);
  });

  test.each(['https://www.tavrelle.example/', 'www.tavrelle.example', 'https://user@host.example'])(
    'an allowed origin written as %p is refused when the channel is made',
    (origin) => {
      expect(() => new HandlerChannel([origin])).toThrow(`not a web origin: ${origin}`);
    },
  );
});

describe('messages', () => {
  test.each([
    ['not JSON', 'callHandler(echo)'],
    ['JSON that is not a map', '["doc:1", "echo", []]'],
    ['JSON null', 'null'],
    ['no id', JSON.stringify({ name: 'echo', args: [] })],
    ['a numeric id', JSON.stringify({ id: 1, name: 'echo', args: [] })],
    ['an empty id', JSON.stringify({ id: '', name: 'echo', args: [] })],
    ['an overlong id', JSON.stringify({ id: 'x'.repeat(201), name: 'echo', args: [] })],
    ['no name', JSON.stringify({ id: 'doc:1', args: [] })],
    ['a name that is not a text', JSON.stringify({ id: 'doc:1', name: ['echo'], args: [] })],
    ['no arguments', JSON.stringify({ id: 'doc:1', name: 'echo' })],
    ['arguments that are not a list', JSON.stringify({ id: 'doc:1', name: 'echo', args: 'hi' })],
  ])('a message with %s is dropped with a log line and never answered', async (_label, data) => {
    const { channel, calls } = channelWithEcho();

    const replies = await deliver(channel, data, PRODUCT);

    expect(calls).toEqual([]);
    expect(replies).toEqual([]);
    expect(fake.logSink.lines).toEqual([`bridge message malformed from ${PRODUCT}`]);
  });

  test('the log line never carries the message, which may hold the auto-login key', async () => {
    const { channel } = channelWithEcho();
    await deliver(channel, '{"name":"Tavrelle","args":[{"result":"secret-key"}]}', PRODUCT);
    await deliver(
      channel,
      '{"id":"1","name":"x","args":["secret-key"]}',
      'https://evil.example/?k=secret-key',
    );

    expect(fake.logSink.lines.join('\n')).not.toContain('secret-key');
  });

  test('a reply that fails in the web view is logged, not thrown', async () => {
    const { channel } = channelWithEcho();
    channel.receive(CALL, PRODUCT, () => {
      throw new Error('web view is gone');
    });
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(fake.logSink.lines).toEqual(['bridge reply failed for echo: web view is gone']);
  });
});
