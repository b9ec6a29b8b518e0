import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

/** Catches a view that fails while building and shows the error's message instead. */
export class CatchBuildError extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    return <Text>{`build failed: ${error instanceof Error ? error.message : String(error)}`}</Text>;
  }
}

/** The asset path behind an image source, as the test asset transformer gives it. */
export function assetPathOf(source: unknown): string {
  if (typeof source === 'object' && source !== null && 'testUri' in source) {
    return String(source.testUri);
  }
  return String(source);
}
