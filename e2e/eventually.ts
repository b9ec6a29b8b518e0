const POLL_MS = 10;

/**
 * Runs the check until it passes and answers its result; fails with the check's last error once
 * the time is up. For outcomes that arrive from the browser on their own time.
 */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() >= deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/** Lets the browser and the app run for a while, to show that something does not happen. */
export function settleFor(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
