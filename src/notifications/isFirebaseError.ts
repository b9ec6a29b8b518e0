/**
 * Whether the error is one the Firebase clients raise: an error carrying a code of the form
 * "<service>/<code>" besides its message.
 */
export function isFirebaseError(error: unknown): boolean {
  if (!(error instanceof Error) || !('code' in error)) return false;
  const code: unknown = error.code;
  return typeof code === 'string' && /^[\w-]+\/[\w-]+$/.test(code);
}
