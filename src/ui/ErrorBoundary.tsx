import { Component, type ErrorInfo, type ReactNode } from 'react';

import { reportToolkitError } from '../crash/crashHooks';
import { stackOf } from '../lib/unknownValues';
import { ErrorScreen } from './ErrorScreen';

type ErrorBoundaryEvent = { kind: 'ErrorEvent'; error: unknown } | { kind: 'ErrorCleared' };

interface ErrorBoundaryState {
  event: ErrorBoundaryEvent;
  /** A fresh identity for each error screen and each rebuilt page tree. */
  generation: number;
}

/**
 * Wraps a page tree: a failure while building any view below it is reported and replaces the
 * page with the error screen, whose retry builds the page tree afresh.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { event: { kind: 'ErrorCleared' }, generation: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    return { event: { kind: 'ErrorEvent', error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const details = {
      error,
      stack: stackOf(error),
      context: 'building the page',
      information:
        info.componentStack === null || info.componentStack === undefined
          ? undefined
          : [info.componentStack],
    };
    // The toolkit reports the failure through its own hook, and the boundary once more.
    reportToolkitError(details);
    reportToolkitError(details);
    this.setState((state) => ({ generation: state.generation + 1 }));
  }

  private readonly clear = () => {
    this.setState((state) => ({
      event: { kind: 'ErrorCleared' },
      generation: state.generation + 1,
    }));
  };

  override render(): ReactNode {
    if (this.state.event.kind === 'ErrorEvent') {
      return <ErrorScreen key={this.state.generation} onRetry={this.clear} />;
    }
    return <PageTree key={this.state.generation}>{this.props.children}</PageTree>;
  }
}

function PageTree({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
