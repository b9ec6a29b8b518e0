/*
 * Replays scripted sequences of target events on a fresh PendingTarget and compares the address
 * and pending flag left at the end. A table holds the state cases, and a separate test covers the
 * listeners for asked addresses. No web view takes part: load starts, pauses and the back button
 * are plain method calls.
 */
import { PendingTarget } from './PendingTarget';

const origin = 'https://www.tavrelle.example';

type Step =
  ['ask', string] | ['loadStarted', string | undefined] | ['shown', string | undefined] | ['back'];

/**
 * Each run builds its own target, so no row depends on another. The 'back' step clears the pending
 * flag but leaves the address until a load starts.
 */
function run(steps: Step[]): { address: string | undefined; pending: boolean } {
  const target = new PendingTarget();
  for (const step of steps) {
    if (step[0] === 'ask') target.ask(step[1]);
    else if (step[0] === 'loadStarted') target.loadStarted(step[1]);
    else if (step[0] === 'shown') target.shown(step[1]);
    else target.followNextLoad();
  }
  return { address: target.address, pending: target.pending };
}

// Columns after the name are the steps, the final address and the final pending flag. In the
// second row URL parsing adds the missing root slash, so both spellings count as one load, yet the
// address keeps the spelling it was asked in.
test.each<[string, Step[], string | undefined, boolean]>([
  [
    'the page being replaced starting late leaves the asked address pending',
    [
      ['ask', `${origin}/t/42`],
      ['loadStarted', `${origin}/`],
    ],
    `${origin}/t/42`,
    true,
  ],
  [
    'the asked address starting, as the web view writes it, ends the wait',
    [
      ['ask', `${origin}?from=launch`],
      ['loadStarted', `${origin}/?from=launch`],
    ],
    `${origin}?from=launch`,
    false,
  ],
  [
    'a fragment is no other load',
    [
      ['ask', `${origin}/a#reviews`],
      ['loadStarted', `${origin}/a`],
    ],
    `${origin}/a#reviews`,
    false,
  ],
  [
    'once started, the page the user goes on to is the target',
    [
      ['ask', `${origin}/a`],
      ['loadStarted', `${origin}/a`],
      ['loadStarted', `${origin}/search`],
    ],
    `${origin}/search`,
    false,
  ],
  [
    'what the web view shows at a pause does not replace an address still pending',
    [
      ['ask', `${origin}/slow`],
      ['shown', `${origin}/`],
      ['shown', undefined],
    ],
    `${origin}/slow`,
    true,
  ],
  [
    'a pause without address keeps the page shown before',
    [
      ['ask', `${origin}/a`],
      ['loadStarted', `${origin}/a`],
      ['shown', undefined],
    ],
    `${origin}/a`,
    false,
  ],
  [
    'after the back button the page it goes back to is the target',
    [['ask', `${origin}/slow`], ['back'], ['loadStarted', `${origin}/before`]],
    `${origin}/before`,
    false,
  ],
])('%s', (_case, steps, address, pending) => {
  expect(run(steps)).toEqual({ address, pending });
});

test('every ask is heard, in order, until the listener leaves', () => {
  const target = new PendingTarget();
  const heard: string[] = [];
  const leave = target.onAsk((address) => heard.push(address));
  target.ask(`${origin}/a`);
  target.ask(`${origin}/b`);
  // After leaving, the third ask still changes the target but must not be heard.
  leave();
  target.ask(`${origin}/c`);
  expect(heard).toEqual([`${origin}/a`, `${origin}/b`]);
});
