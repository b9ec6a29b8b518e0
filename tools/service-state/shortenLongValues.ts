/** Longer runs than this are a value nobody reads whole: a million-digit number, a pasted blob. */
const LONGEST_RUN = 120;
/** A line past this is cut even when made of short words. */
const LONGEST_LINE = 2000;

function cut(text: string, head: number, tail: number): string {
  const characters = [...text];
  return (
    `${characters.slice(0, head).join('')}…${characters.slice(-tail).join('')} ` +
    `(${characters.length} characters)`
  );
}

/**
 * A line for the terminal with each run of more than 120 characters without a blank cut to its
 * start and end and its length, and the line itself cut past 2000: a document can hold values of
 * any length, and the message would otherwise echo them whole.
 */
export function shortenLongValues(line: string): string {
  const shortened = line.replace(new RegExp(`\\S{${LONGEST_RUN + 1},}`, 'gu'), (run) =>
    cut(run, 60, 20),
  );
  return [...shortened].length > LONGEST_LINE ? cut(shortened, LONGEST_LINE - 200, 100) : shortened;
}
