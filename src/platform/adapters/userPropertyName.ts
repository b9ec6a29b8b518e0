const MAX_LENGTH = 24;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'] as const;
const WELL_FORMED = /^\p{L}[\p{L}\p{Nd}_]*$/u;

function refusal(name: string): string | undefined {
  if (name === '') return 'the name is empty';
  if ([...name].length > MAX_LENGTH) return `the name is longer than ${MAX_LENGTH} characters`;
  if (!WELL_FORMED.test(name)) {
    return 'the name must begin with a letter and hold only letters, digits and "_"';
  }
  const prefix = RESERVED_PREFIXES.find((reserved) => name.startsWith(reserved));
  return prefix === undefined ? undefined : `the prefix "${prefix}" is reserved`;
}

/**
 * The argument error Firebase Analytics' rules give a user-property name, or undefined when the
 * name is taken. The native SDK enforces these rules only by dropping the property with a console
 * warning, so the adapter checks first and makes the refusal a failed call.
 */
export function userPropertyNameError(name: string): Error | undefined {
  const reason = refusal(name);
  return reason === undefined
    ? undefined
    : new Error(`invalid user property name '${name}': ${reason}`);
}
