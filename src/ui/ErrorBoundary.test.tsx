/*
 * Checks what the boundary shows, logs and does on a retry when a child throws while rendering. A
 * shared variable decides whether the child throws, so a test can break or mend the child between
 * renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

/**
 * Read when `Fragile` renders; changing it redraws nothing by itself. `null` means the child
 * renders normally.
 */
let failure: unknown = null;

function Fragile() {
  if (failure !== null) throw failure;
  return <Text>Loans</Text>;
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  failure = null;
  // React reports caught render errors through `console.error` too, so the tests pick out the
  // boundary's own calls by their first argument.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  consoleError.mockRestore();
});

describe('ErrorBoundary', () => {
  // An empty message and a thrown plain object both end in the general text.
  it.each<[string, unknown, string]>([
    ['an error with a message', new Error('Cannot read loan'), 'Cannot read loan'],
    ['an error without a message', new Error(''), 'An unexpected error occurred.'],
    ['a thrown value that is no error', { code: 7 }, 'An unexpected error occurred.'],
  ])('shows the panel for %s', (_case, thrown, message) => {
    failure = thrown;
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(screen.queryByText('Loans')).toBeNull();
    expect(consoleError.mock.calls.some((call) => call[0] === '[ErrorBoundary]')).toBe(true);
  });

  it('logs the message and the component stack only, never a request error’s headers', () => {
    // Mimics a failed request that carries its headers on the error object, so logging the whole
    // error would print the token.
    failure = Object.assign(new Error('Request failed with status code 500'), {
      config: { headers: { Authorization: 'Bearer tok-secret' } },
    });
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    const lines = consoleError.mock.calls.filter((call) => call[0] === '[ErrorBoundary]');
    expect(lines).toHaveLength(1);
    // `rest` being empty shows that the call had exactly three arguments: tag, message and stack.
    const [, message, stack, ...rest] = lines[0];
    expect(message).toBe('Request failed with status code 500');
    expect(stack).toMatch(/at ErrorBoundary/);
    expect(rest).toEqual([]);
    expect(JSON.stringify(lines)).not.toContain('tok-secret');
  });

  it('"Try Again" draws the tree again, and the panel returns when it fails again', () => {
    failure = new Error('first');
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    // The panel still shows "first" until the press; seeing "second" afterwards proves that the
    // child was rendered again.
    failure = new Error('second');
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('second')).toBeTruthy();
    failure = null;
    fireEvent.press(screen.getByText('Try Again'));
    expect(screen.getByText('Loans')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
