/** An error's message, also for errors made in another realm (Node's fetch inside a test). */
export function errorMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

/** The message with its cause's: Node's fetch says only "fetch failed" and keeps the reason there. */
export function errorMessageWithCause(error: unknown): string {
  const message = errorMessage(error);
  if (typeof error !== 'object' || error === null || !('cause' in error)) return message;
  const { cause } = error;
  return cause === undefined || cause === null ? message : `${message} (${errorMessage(cause)})`;
}
