import { screen } from '@testing-library/react-native';

/** The text of a rendered tree: its strings in order, whatever the views around them. */
function textOf(node: unknown): string {
  if (typeof node === 'string') return node;
  if (Array.isArray(node)) return node.map(textOf).join('');
  if (typeof node === 'object' && node !== null && 'children' in node) return textOf(node.children);
  return '';
}

/**
 * Every text the app shows, in order, joined without separators: words that the screens lay out
 * one by one read as their sentence again.
 */
export function shownText(): string {
  return textOf(screen.toJSON());
}

/** Whether the web view screen's cover hides the page. */
export function coverShown(): boolean {
  return screen.queryByTestId('web-view-cover') !== null;
}
