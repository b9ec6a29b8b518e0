import { installFakePlatform, type FakePlatform } from '../../../test/fakePlatform';
import { CONFIRMATION_TIMEOUT_MS, HandlerChannel } from './HandlerChannel';
import { replyCommandData } from './replyRoute';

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
  channel.receive(data, sender, (script) => {
    replies.push(script);
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  return replies;
}

const SECRET = 'doc-secret';
const CALL = JSON.stringify({ id: 'doc:1', name: 'echo', args: ['hello'], secret: SECRET });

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
    ['no id', JSON.stringify({ name: 'echo', args: [], secret: SECRET })],
    ['a numeric id', JSON.stringify({ id: 1, name: 'echo', args: [], secret: SECRET })],
    ['an empty id', JSON.stringify({ id: '', name: 'echo', args: [], secret: SECRET })],
    [
      'an overlong id',
      JSON.stringify({ id: 'x'.repeat(201), name: 'echo', args: [], secret: SECRET }),
    ],
    ['no name', JSON.stringify({ id: 'doc:1', args: [], secret: SECRET })],
    [
      'a name that is not a text',
      JSON.stringify({ id: 'doc:1', name: ['echo'], args: [], secret: SECRET }),
    ],
    ['no arguments', JSON.stringify({ id: 'doc:1', name: 'echo', secret: SECRET })],
    ['no secret', JSON.stringify({ id: 'doc:1', name: 'echo', args: [] })],
    ['an empty secret', JSON.stringify({ id: 'doc:1', name: 'echo', args: [], secret: '' })],
    [
      'a secret that is not a text',
      JSON.stringify({ id: 'doc:1', name: 'echo', args: [], secret: 7 }),
    ],
    ['an empty confirmation', JSON.stringify({ confirm: '', secret: SECRET })],
    [
      'arguments that are not a list',
      JSON.stringify({ id: 'doc:1', name: 'echo', args: 'hi', secret: SECRET }),
    ],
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

  test('a long handler name is cut in the log line', async () => {
    const channel = new HandlerChannel([PRODUCT]);
    const name = 'n'.repeat(100_000);
    channel.receive(
      JSON.stringify({ id: 'doc:1', name, args: [], secret: SECRET }),
      PRODUCT,
      () => {
        throw new Error('web view is gone');
      },
    );
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(fake.logSink.lines).toEqual([
      `bridge reply for ${'n'.repeat(80)}… failed: web view is gone`,
    ]);
  });

  test('a reply that fails in the web view is logged, not thrown', async () => {
    const { channel } = channelWithEcho();
    channel.receive(CALL, PRODUCT, () => {
      throw new Error('web view is gone');
    });
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(fake.logSink.lines).toEqual(['bridge reply for echo failed: web view is gone']);
  });
});

describe('the document that called', () => {
  /** A channel whose `held` calls stay open until released, and the scripts it hands out. */
  function heldChannel() {
    const channel = new HandlerChannel([PRODUCT, DEV]);
    const releases: (() => void)[] = [];
    const keyScripts: Promise<boolean>[] = [];
    channel.addJavaScriptHandler('held', (_args, call) => {
      return new Promise<string>((resolve) => {
        releases.push(() => {
          if (call !== undefined) keyScripts.push(call.evaluateInCallingDocument('hook();'));
          resolve('answer');
        });
      });
    });
    const scripts: string[] = [];
    const post = (secret: string, sender = PRODUCT) =>
      channel.receive(
        JSON.stringify({ id: 'doc:1', name: 'held', args: [], secret }),
        sender,
        (script) => {
          scripts.push(script);
        },
      );
    const confirmations = () =>
      scripts.flatMap((script) => /__confirm\("([^"]+)"\)/.exec(script)?.slice(1) ?? []);
    const confirm = (token: string, secret: string, sender = PRODUCT) =>
      channel.receive(JSON.stringify({ confirm: token, secret }), sender, () => undefined);
    return { channel, releases, keyScripts, scripts, post, confirmations, confirm };
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('with no navigation reported, the scripts go out at once, guarded by the secret', async () => {
    const held = heldChannel();
    held.post(SECRET);
    held.releases[0]?.();
    await jest.advanceTimersByTimeAsync(0);

    await expect(Promise.all(held.keyScripts)).resolves.toEqual([true]);
    expect(held.confirmations()).toEqual([]);
    expect(held.scripts).toHaveLength(2);
    for (const script of held.scripts) expect(script).toContain(JSON.stringify(SECRET));
  });

  test('after a reported navigation, nothing goes out until the main frame proves it is the caller', async () => {
    const held = heldChannel();
    held.post(SECRET);
    held.channel.documentReplaced();
    held.releases[0]?.();
    await jest.advanceTimersByTimeAsync(0);

    const [token] = held.confirmations();
    expect(held.scripts).toHaveLength(1);
    if (token === undefined) throw new Error('no confirmation was asked for');
    // The confirmation request names no secret: the document has to know it.
    expect(held.scripts[0]).not.toContain(SECRET);
    held.confirm(token, SECRET);
    await jest.advanceTimersByTimeAsync(0);

    await expect(Promise.all(held.keyScripts)).resolves.toEqual([true]);
    expect(held.scripts.filter((script) => script.includes('hook();'))).toHaveLength(1);
    expect(held.scripts.filter((script) => script.includes('__settle'))).toHaveLength(1);
    expect(fake.logSink.lines).toEqual([]);
  });

  test.each<[string, (held: ReturnType<typeof heldChannel>, token: string) => void]>([
    ['no answer comes', () => undefined],
    ['another document answers with its own secret', (held, token) => held.confirm(token, 'new')],
    [
      'the other environment answers with the secret',
      (held, token) => held.confirm(token, SECRET, DEV),
    ],
    [
      'the document answers, but another navigation came first',
      (held, token) => {
        held.channel.documentReplaced();
        held.confirm(token, SECRET);
      },
    ],
  ])('when %s, the key script and the answer are dropped with a log line', async (_label, act) => {
    const held = heldChannel();
    held.post(SECRET);
    held.channel.documentReplaced();
    held.releases[0]?.();
    await jest.advanceTimersByTimeAsync(0);
    const [token] = held.confirmations();
    if (token === undefined) throw new Error('no confirmation was asked for');

    act(held, token);
    await jest.advanceTimersByTimeAsync(CONFIRMATION_TIMEOUT_MS);

    await expect(Promise.all(held.keyScripts)).resolves.toEqual([false]);
    expect(held.scripts.filter((script) => !script.includes('__confirm'))).toEqual([]);
    expect(fake.logSink.lines).toEqual([
      'bridge script for held dropped: the page that called is gone',
      'bridge reply for held dropped: the page that called is gone',
    ]);
  });
});

describe('answers through the posting document’s reply proxy', () => {
  /** Delivers one message with a reply id; collects the posts and scripts once calls settle. */
  async function deliverWithReplyId(channel: HandlerChannel, data: string, sender: string) {
    const scripts: string[] = [];
    const posts: string[] = [];
    channel.receive(
      data,
      sender,
      (script) => {
        scripts.push(script);
      },
      (post) => {
        posts.push(post);
      },
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { scripts, posts };
  }

  const reply = (replyId: string, message: unknown) =>
    `tavrelle-reply:${replyId}:${JSON.stringify(message)}`;

  test('the answer goes to the reply id, even after a navigation, with no script and no confirmation', async () => {
    const { channel } = channelWithEcho();
    channel.documentReplaced();
    channel.addJavaScriptHandler('fails', () => {
      throw new Error('no such thing');
    });

    const answered = await deliverWithReplyId(channel, CALL, `${PRODUCT} tavrelle-reply=7`);
    const failed = await deliverWithReplyId(
      channel,
      JSON.stringify({ id: 'doc:2', name: 'fails', args: [], secret: SECRET }),
      `${DEV} tavrelle-reply=12`,
    );

    expect(answered).toEqual({
      scripts: [],
      posts: [reply('7', { tavrelle: 'settle', id: 'doc:1', ok: true, json: '"hello"' })],
    });
    expect(failed.posts).toEqual([
      reply('12', { tavrelle: 'settle', id: 'doc:2', ok: false, json: '"no such thing"' }),
    ]);
    expect(fake.logSink.lines).toEqual([]);
  });

  test.each<[string, () => unknown, boolean, string]>([
    ['a plain value', () => ({ then: 'not a function' }), true, '{"then":"not a function"}'],
    [
      'a thenable of another library',
      () => ({ then: (ok: (v: string) => void) => ok('later') }),
      true,
      '"later"',
    ],
    [
      'a thenable that rejects',
      () => ({ then: (_ok: unknown, fail: (e: Error) => void) => fail(new Error('refused')) }),
      false,
      '"refused"',
    ],
    [
      'a value whose then cannot be read',
      () =>
        Object.defineProperty({}, 'then', {
          get() {
            throw new Error('no then');
          },
        }),
      false,
      '"no then"',
    ],
  ])('a handler that returns %s is answered with what it settles to', async (...row) => {
    const [, handler, ok, json] = row;
    const { channel } = channelWithEcho();
    channel.addJavaScriptHandler('value', handler);

    const { posts } = await deliverWithReplyId(
      channel,
      JSON.stringify({ id: 'doc:1', name: 'value', args: [], secret: SECRET }),
      `${PRODUCT} tavrelle-reply=7`,
    );

    expect(posts).toEqual([replyCommandData('7', { tavrelle: 'settle', id: 'doc:1', ok, json })]);
  });

  test('each message is read under its own sender, whichever sender came before', async () => {
    const { channel, calls } = channelWithEcho();
    const call = (n: number) =>
      JSON.stringify({ id: `doc:${n}`, name: 'echo', args: [n], secret: SECRET });
    const senders = [
      `${PRODUCT} tavrelle-reply=7`,
      'https://evil.example tavrelle-reply=7',
      `${DEV} tavrelle-reply=12`,
      `${PRODUCT} tavrelle-reply=7`,
      'https://evil.example tavrelle-reply=7',
    ];

    const answers = [];
    for (const [n, sender] of senders.entries()) {
      answers.push((await deliverWithReplyId(channel, call(n), sender)).posts);
    }

    const settled = (replyId: string, n: number) => [
      replyCommandData(replyId, { tavrelle: 'settle', id: `doc:${n}`, ok: true, json: String(n) }),
    ];
    expect(answers).toEqual([settled('7', 0), [], settled('12', 2), settled('7', 3), []]);
    expect(calls).toEqual([[0], [2], [3]]);
    expect(fake.logSink.lines).toEqual([
      'bridge message dropped from https://evil.example',
      'bridge message dropped from https://evil.example',
    ]);
  });

  test('the key reaches the hook through the reply proxy before the answer; its script is not run', async () => {
    const channel = new HandlerChannel([PRODUCT]);
    channel.addJavaScriptHandler('getAutoLogin', async (_args, call) => {
      await call?.handToRefreshTokenHook('alk-1', 'window.keyScript()');
      return 'alk-1';
    });

    const { scripts, posts } = await deliverWithReplyId(
      channel,
      JSON.stringify({ id: 'doc:1', name: 'getAutoLogin', args: [], secret: SECRET }),
      `${PRODUCT} tavrelle-reply=3`,
    );

    expect(scripts).toEqual([]);
    expect(posts).toEqual([
      reply('3', { tavrelle: 'refreshToken', key: 'alk-1' }),
      reply('3', { tavrelle: 'settle', id: 'doc:1', ok: true, json: '"alk-1"' }),
    ]);
  });

  test('without a reply id the key goes as its script, guarded for the calling document', async () => {
    const channel = new HandlerChannel([PRODUCT]);
    channel.addJavaScriptHandler('getAutoLogin', async (_args, call) => {
      await call?.handToRefreshTokenHook('alk-1', 'window.keyScript()');
      return 'alk-1';
    });

    const { scripts, posts } = await deliverWithReplyId(
      channel,
      JSON.stringify({ id: 'doc:1', name: 'getAutoLogin', args: [], secret: SECRET }),
      PRODUCT,
    );

    expect(posts).toEqual([]);
    expect(scripts).toHaveLength(2);
    expect(scripts[0]).toContain('__holds("doc-secret")===true){window.keyScript()}');
  });

  test.each([
    // The fallback reports the main frame's address, which a page chooses: a fragment or a
    // forged mark after it never passes for a reply id.
    `${PRODUCT}#tavrelle-reply=7`,
    `${PRODUCT}/#tavrelle-reply=7`,
    `${PRODUCT} tavrelle-reply=`,
    `${PRODUCT} tavrelle-reply=7x`,
    `${PRODUCT}/ tavrelle-reply=7`,
    `https://evil.example tavrelle-reply=7`,
    `null tavrelle-reply=7`,
  ])('a message reported from %j is not answered at all', async (sender) => {
    const { channel, calls } = channelWithEcho();

    const { scripts, posts } = await deliverWithReplyId(channel, CALL, sender);

    expect({ calls, scripts, posts }).toEqual({ calls: [], scripts: [], posts: [] });
    expect(fake.logSink.lines).toHaveLength(1);
    expect(fake.logSink.lines[0]).toContain('bridge message dropped from');
  });
});
