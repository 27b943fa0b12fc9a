import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { FrameworkError, type FrameworkErrorDetails } from './framework_error';
import { contextOf, RootErrorBoundary } from './root_error_boundary';

function Bomb(): React.JSX.Element {
  throw new Error('render failed');
}

describe('the root error boundary', () => {
  it('hands a render error with where it happened to the framework-error hook', () => {
    const seen: FrameworkErrorDetails[] = [];
    const original = FrameworkError.onError;
    FrameworkError.onError = details => seen.push(details);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(
        <RootErrorBoundary>
          <Bomb />
        </RootErrorBoundary>,
      );
    } finally {
      quiet.mockRestore();
      FrameworkError.onError = original;
    }

    expect(seen).toHaveLength(1);
    expect(String(seen[0].error)).toBe('Error: render failed');
    expect(seen[0].context).toBe('while rendering Bomb');
  });

  it('renders its children while nothing fails', () => {
    render(
      <RootErrorBoundary>
        <Text>salam</Text>
      </RootErrorBoundary>,
    );
    expect(screen.getByText('salam')).toBeTruthy();
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['\n    at Bomb (App.tsx:3:9)\n    at RootErrorBoundary', 'while rendering Bomb'],
    ['\n    in Row\n    in View', 'while rendering Row'],
  ])('reads the context of the component stack %j', (stack, expected) => {
    expect(contextOf(stack)).toBe(expected);
  });
});
