import { Component, type ErrorInfo, type ReactNode } from 'react';

import { stackOf } from '#/domain/common/utilities/stack_of';

import { FrameworkError } from './framework_error';

interface Props {
  readonly children?: ReactNode;
}

interface State {
  readonly failed: boolean;
}

/** Where in the tree it failed: the innermost component of React's stack. */
export function contextOf(componentStack: string | null | undefined): string | undefined {
  const innermost = componentStack
    ?.split('\n')
    .map(line => line.trim())
    .find(line => line !== '');
  if (innermost === undefined) {
    return undefined;
  }
  const name = innermost.replace(/^(at|in)\s+/, '').split(/\s/)[0];
  return `while rendering ${name}`;
}

/** Hands render errors anywhere below it to `FrameworkError.onError`. */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    FrameworkError.onError({
      error,
      stackTrace: stackOf(error),
      context: contextOf(info.componentStack),
      library: 'rendering library',
    });
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
