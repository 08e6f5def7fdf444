/** A number, price or code inside running text, isolated so right-to-left text cannot reorder it. */
export function ltrRun(text: string): string {
  return text === '' ? '' : `\u2066${text}\u2069`;
}

/**
 * A text from outside the app (a city, a name, a message) inside a line the app composes: isolated line by
 * line, so it takes its own direction from its first strong letter and keeps its place in the line.
 */
export function outsideRun(text: string): string {
  return text === ''
    ? ''
    : text
        .split('\n')
        .map((line) => `\u2068${line}\u2069`)
        .join('\n');
}
