/** What a sign-in handler answers on every failure, instead of failing the page's call. */
export interface SignInErrorMap {
  error: string;
}

/** The text form of a failure: an error's message, any other value as text. */
export function errorText(failure: unknown): string {
  if (failure instanceof Error) return failure.message === '' ? failure.name : failure.message;
  return String(failure);
}

/**
 * Runs a sign-in flow and answers its result, or the error map when anything in it fails, at once
 * or later: the sign-in handlers never make the page's call fail.
 */
export async function answerSignIn(
  flow: () => Promise<unknown>,
  describe: (failure: unknown) => string = errorText,
): Promise<unknown> {
  try {
    return await flow();
  } catch (failure) {
    const answer: SignInErrorMap = { error: describe(failure) };
    return answer;
  }
}
