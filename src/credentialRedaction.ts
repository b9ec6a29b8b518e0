/** What a credential's value is replaced by in a log line. */
export const REDACTED = '…';

// Names whose values are credentials: "code" (an authorisation code) and any name ending in
// token, key, password or secret (access_token, id_token, refresh_token, autoLoginKey,
// client_secret...), whatever their case.
const CREDENTIAL_NAME = /^(?:code|[a-z0-9_.-]*(?:token|key|password|secret))$/i;

// How the separators of a query are written at each depth: in an address itself, in an address
// carried as a parameter value (encoded once), and in one carried by such an address in turn
// (encoded twice, as the new-window address carries the target in its "url" parameter).
const DEPTHS = [
  { start: '[?&#]', equals: '=', end: '[&#]' },
  { start: '%3F|%26|%23', equals: '%3D', end: '%26|%23' },
  { start: '%253F|%2526|%2523', equals: '%253D', end: '%2526|%2523' },
];

// Ends every value: white space, and the quotes and brackets around an address in a line.
const AFTER_ADDRESS = '[\\s"\'<>]';

/**
 * One pattern per depth: a separator, a parameter name, the equals sign and the value, which ends
 * at a separator of its own depth or a shallower one (a deeper one is part of the value) or at
 * the end of the address. Trailing punctuation of the sentence around the address is left out.
 */
const PARAMETERS = DEPTHS.map((depth, index) => {
  const ends = [AFTER_ADDRESS, ...DEPTHS.slice(0, index + 1).map((shallower) => shallower.end)];
  const value = `(?:(?!${ends.join('|')}).)*?`;
  return new RegExp(
    `((?:${depth.start})([a-z0-9_.-]+)(?:${depth.equals}))(${value})(?=[,.;:)\\]}]*(?:${ends.join('|')}|$))`,
    'gi',
  );
});

/**
 * The text with the value of every credential-like query parameter of every address in it
 * replaced by "…", also inside addresses carried, once or twice encoded, in a parameter of
 * another address; the rest of the text is unchanged. An address is recognised by its query's
 * separators wherever they stand, so an address inside quotes or a JSON text is covered too.
 */
export function redactCredentials(text: string): string {
  let redacted = text;
  for (const parameters of PARAMETERS) {
    redacted = redacted.replace(
      parameters,
      (whole: string, head: string, name: string, value: string) =>
        value !== '' && CREDENTIAL_NAME.test(name) ? head + REDACTED : whole,
    );
  }
  return redacted;
}
