import { type Page } from 'playwright-core';

import { eventually } from './eventually';

export type CallOutcome = { ok: true; value: unknown } | { ok: false; message: string };

function isOutcome(value: unknown): value is CallOutcome {
  if (typeof value !== 'object' || value === null || !('ok' in value)) return false;
  return value.ok === true ? 'value' in value : 'message' in value;
}

/** Waits until the demo page shows that the app's bridge has reached it. */
export async function bridgeReady(page: Page): Promise<void> {
  await eventually(async () => expect(await page.textContent('#bridge')).toBe('ready'), 10000);
}

/**
 * Presses the demo page's button for one call, as the user would, and answers its outcome once
 * the page has it.
 */
export async function runDemoCall(page: Page, id: string): Promise<CallOutcome> {
  await bridgeReady(page);
  await page.click(`tr[data-call="${id}"] button`);
  return eventually(async () => {
    const outcome: unknown = await page.evaluate(`window.demoOutcomes[${JSON.stringify(id)}]`);
    if (!isOutcome(outcome)) throw new Error(`${id} has no outcome yet`);
    return outcome;
  }, 10000);
}
