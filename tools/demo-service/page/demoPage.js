// The demo hosted page: calls every handler and "Tavrelle" function of the app through the
// page-side client and shows each outcome.
// eslint-disable-next-line import/no-unresolved -- the demo service serves bridge-client/ here
import * as client from '/bridge-client/index.js';

// A key with a quote, a backslash and Korean text: it must come back unchanged.
const DEMO_KEY = "demo-key 'quoted' \\ 자동 로그인";

// Members of sign-in results that are credentials; shown only when asked for.
const SECRET_MEMBERS = new Set([
  'access_token',
  'refresh_token',
  'id_token',
  'accessToken',
  'refreshToken',
  'identityToken',
  'authorizationCode',
]);

/** Every call the page can make, in the order "Run all" makes them. */
const CALLS = [
  { id: 'getPushToken', label: 'getPushToken()', args: [], run: () => client.getPushToken() },
  {
    id: 'setAutoLogin',
    label: 'setAutoLogin(result)',
    args: [DEMO_KEY],
    // `args` is only what the table displays, while `run` passes its own values. Change both
    // together, or the page will show arguments it did not send.
    run: () => client.setAutoLogin(DEMO_KEY),
  },
  {
    id: 'getAutoLogin',
    label: 'getAutoLogin()',
    args: [],
    secret: 'whole',
    readsKey: true,
    // `secret: 'whole'` masks the entire answer, and `readsKey` makes run() keep the outcome for
    // comparison with the hook's text.
    run: () => client.getAutoLogin(),
  },
  {
    id: 'sharePage',
    label: 'sharePage(url, message)',
    args: [location.href, '타브레 데모 페이지'],
    run: () => client.sharePage(location.href, '타브레 데모 페이지'),
  },
  {
    id: 'requestMediaPermissions',
    label: 'requestMediaPermissions()',
    args: [],
    run: () => client.requestMediaPermissions(),
  },
  {
    id: 'openAppSettings',
    label: 'openAppSettings()',
    args: [],
    run: () => client.openAppSettings(),
  },
  {
    id: 'logEvent',
    label: 'logEvent(eventName, eventProperties) · Amplitude',
    args: ['demo_page_event', { source: 'demo page' }],
    run: () => client.logEvent('demo_page_event', { source: 'demo page' }),
  },
  {
    id: 'setUserId',
    label: 'setUserId(userId) · Amplitude',
    args: ['demo-user'],
    run: () => client.setUserId('demo-user'),
  },
  {
    id: 'setUserProperties',
    label: 'setUserProperties(properties) · Amplitude',
    args: [{ demo: true, plan: 'free' }],
    run: () => client.setUserProperties({ demo: true, plan: 'free' }),
  },
  {
    id: 'logFirebaseEvent',
    label: '"logEvent" of "Tavrelle" · Firebase Analytics',
    args: ['demo_page_event', { source: 'demo_page' }],
    run: () => client.logFirebaseEvent('demo_page_event', { source: 'demo_page' }),
  },
  {
    id: 'setFirebaseUserProperty',
    label: '"setUserProperty" of "Tavrelle" · Firebase Analytics',
    args: ['demo_property', 'on'],
    run: () => client.setFirebaseUserProperty('demo_property', 'on'),
  },
  {
    id: 'loginKakao',
    label: 'loginKakao()',
    args: [],
    secret: 'members',
    // `secret: 'members'` hides only the members listed in SECRET_MEMBERS, so the rest of the
    // sign-in result stays readable.
    run: () => client.loginKakao(),
  },
  {
    id: 'loginNaver',
    label: 'loginNaver()',
    args: [],
    secret: 'members',
    run: () => client.loginNaver(),
  },
  {
    id: 'loginApple',
    label: 'loginApple()',
    args: [],
    secret: 'members',
    run: () => client.loginApple(),
  },
  {
    id: 'unknownFunction',
    label: '"Tavrelle" with an unknown callFunction',
    args: [{ callFunction: 'noSuchFunction' }],
    run: () => client.callFunction('noSuchFunction'),
  },
  {
    id: 'unregisteredHandler',
    label: 'a handler the app never registered',
    args: ['facebookLogin'],
    // Calls a handler of this name directly, unlike the last row, which asks the client's own
    // facebookLogin().
    run: () => client.callHandler('facebookLogin'),
  },
  { id: 'logout', label: 'logout()', args: [], run: () => client.logout() },
  {
    id: 'getAutoLoginAfterLogout',
    label: 'getAutoLogin() after logout',
    args: [],
    secret: 'whole',
    readsKey: true,
    // The same call as the earlier row under another id. Outcomes are stored by id, so the answers
    // from before and after logout stay side by side.
    run: () => client.getAutoLogin(),
  },
  { id: 'facebookLogin', label: 'facebookLogin()', args: [], run: () => client.facebookLogin() },
];

/** Outcome of each call by id, for whoever drives the page: {ok, value} or {ok, message}. */
const outcomes = {};
// Shares the object itself, so later outcomes appear in it too. Its values are unmasked, because
// masking happens only when the rows are rendered.
window.demoOutcomes = outcomes;

/**
 * Undefined until the hook is first called. A lone space is a real value, received when no key is
 * stored.
 */
let hookText;
// The latest outcome of a call that reads the key, which the hook's text is held against.
let keyOutcome;
const reveal = document.getElementById('reveal');

/**
 * Tells the length but none of the text: a 17-character code becomes `•••• (17 characters)`.
 */
function masked(text) {
  return `•••• (${text.length} ${text.length === 1 ? 'character' : 'characters'})`;
}

/**
 * Picks what may be displayed, leaving the stored outcome as it is. Only strings are masked, so
 * null, `{"error":""}` and other answers without a credential still show what came back. For
 * sign-in results only top-level members are looked at.
 */
function shown(call, value) {
  if (reveal.checked || call.secret === undefined) return value;
  if (call.secret === 'whole') return typeof value === 'string' ? masked(value) : value;
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      SECRET_MEMBERS.has(key) && typeof member === 'string' ? masked(member) : member,
    ]),
  );
}

function resultText(call) {
  const outcome = outcomes[call.id];
  if (outcome === undefined) return '';
  if (outcome.pending) return 'waiting…';
  return outcome.ok ? `→ ${JSON.stringify(shown(call, outcome.value))}` : `✗ ${outcome.message}`;
}

function renderHook() {
  const element = document.getElementById('hook');
  if (hookText === undefined) {
    element.textContent = 'nothing yet';
    return;
  }
  const text = reveal.checked ? JSON.stringify(hookText) : masked(hookText);
  // A verdict appears only when the latest key-reading call succeeded. After logout the answer is
  // an empty string and the hook holds one space, so the two still match.
  const check =
    keyOutcome !== undefined && keyOutcome.ok
      ? hookText === ` ${keyOutcome.value}`
        ? ' · one space and the key getAutoLogin answered'
        : ' · does not match what getAutoLogin answered'
      : '';
  element.textContent = text + check;
}

/**
 * Redraws every row from `outcomes`, so callers only update the state and call this. The rows must
 * already exist, as the lookup result is used without a null check.
 */
function render() {
  for (const call of CALLS) {
    const row = document.querySelector(`tr[data-call="${call.id}"]`);
    const outcome = outcomes[call.id];
    // Absence is tested first, then `pending`, since a pending outcome has no `ok` member and
    // would otherwise count as failed.
    row.dataset.state =
      outcome === undefined ? 'idle' : outcome.pending ? 'pending' : outcome.ok ? 'ok' : 'failed';
    row.querySelector('.result').textContent = resultText(call);
  }
  renderHook();
}

/**
 * Settles without rejecting when a call fails: the error becomes a `failed` outcome, which lets
 * runAll go on to the next call. The pending state is rendered before the call starts.
 */
async function run(call) {
  outcomes[call.id] = { pending: true };
  render();
  try {
    outcomes[call.id] = { ok: true, value: await call.run() };
  } catch (error) {
    outcomes[call.id] = {
      ok: false,
      message: error instanceof Error ? error.message : String(error),
    };
  }
  // Done for failures as well, so a failed read removes the hook's verdict instead of leaving it
  // based on an older answer.
  if (call.readsKey) keyOutcome = outcomes[call.id];
  render();
}

/**
 * Creates the rows that render() later finds by `data-call` and `.result`. Arguments are shown as
 * JSON, for example `"demo_property", "on"`.
 */
function buildRows() {
  const body = document.getElementById('calls');
  for (const call of CALLS) {
    const row = document.createElement('tr');
    row.dataset.call = call.id;
    const label = document.createElement('td');
    label.textContent = call.label;
    const args = document.createElement('td');
    const code = document.createElement('code');
    code.textContent = call.args.map((arg) => JSON.stringify(arg)).join(', ');
    args.append(code);
    const action = document.createElement('td');
    const button = document.createElement('button');
    button.textContent = 'Run';
    button.addEventListener('click', () => run(call));
    action.append(button);
    const result = document.createElement('td');
    result.className = 'result';
    row.append(label, args, action, result);
    body.append(row);
  }
}

/** How long "Run all" waits for the bridge before it says that nothing can answer here. */
const RUN_ALL_BRIDGE_WAIT_MS = 3000;

/**
 * Reports progress through `data-run-all` on the body, which goes from `running` to `done` or
 * `no-bridge`; the tests wait on these values.
 */
async function runAll() {
  const status = document.getElementById('run-all-status');
  document.body.dataset.runAll = 'running';
  status.textContent = 'waiting for the bridge…';
  try {
    await client.whenBridgeReady({ timeoutMs: RUN_ALL_BRIDGE_WAIT_MS });
  } catch {
    // Outside the app every call would wait for ever; say so instead of showing "waiting…".
    document.body.dataset.runAll = 'no-bridge';
    status.textContent =
      `nothing was run: no bridge answered within ${RUN_ALL_BRIDGE_WAIT_MS / 1000} s. Open ` +
      'this page in the app, on one of its https web origins.';
    return;
  }
  status.textContent = 'running…';
  // One at a time and in list order, because later calls depend on earlier ones: the key is set
  // before it is read, and read again after logout.
  for (const call of CALLS) await run(call);
  document.body.dataset.runAll = 'done';
  status.textContent = 'done';
}

// The app hands the stored key to this hook when "getAutoLogin" runs.
window.$nuxt = window.$nuxt || {};
window.$nuxt.$TavrelleApp = {
  setRefreshTokeniOS(text) {
    // Kept exactly as received, leading space included, since renderHook() compares it with that
    // space.
    hookText = text;
    renderHook();
  },
};

document.getElementById('address').textContent = location.href;
const marker = client.appUserAgent();
document.getElementById('in-app').textContent =
  marker === null
    ? 'no: the user agent has no Tavrelle marker'
    : `yes: ${marker.clientKind} ${marker.version}`;
// This longer wait only feeds the status line. It neither starts nor cancels calls, and runAll()
// has its own 3 s limit.
client.whenBridgeReady({ timeoutMs: 10000 }).then(
  () => {
    document.getElementById('bridge').textContent = 'ready';
  },
  () => {
    document.getElementById('bridge').textContent =
      'not available: outside the app, or on an origin the app does not answer (only its https ' +
      'web origins are answered); calls wait until it comes';
  },
);
// Ticking the box repeats no call; the stored outcomes are simply rendered again, masked or not.
reveal.addEventListener('change', render);
document.getElementById('run-all').addEventListener('click', runAll);
// Must come before render(), which expects a row for each call.
buildRows();
render();
