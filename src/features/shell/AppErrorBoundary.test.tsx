/*
 * Drives the error boundary through its crashes: a first one, a retry that works, a second one,
 * and a failing reporter. Screen throws on demand through `failWith`, and Outer sits above the
 * boundary to show what it lets through.
 */
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppErrorBoundary } from '@/features/shell/AppErrorBoundary';
import { Sentry } from '@/telemetry/sentry';

const capture = jest.mocked(Sentry.captureException);

// Stands for the platform's handling of uncaught errors.
class Outer extends Component<{ children: ReactNode }, { error: unknown }> {
  state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }
  render(): ReactNode {
    return this.state.error ? <Text>thrown on: {String((this.state.error as Error).message)}</Text> : this.props.children;
  }
}

/**
 * Read at each draw of Screen, so changing it between render and the retry press decides how the
 * retry ends.
 */
let failWith: string | null = null;
function Screen(): ReactNode {
  if (failWith !== null) throw new Error(failWith);
  return <Text>screen content</Text>;
}

function renderBoundary(): void {
  render(
    <Outer>
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>
    </Outer>,
  );
}

beforeEach(() => {
  // Reset rather than clear: it also removes an implementation that throws, which would otherwise
  // carry over into the next case.
  capture.mockReset();
  failWith = null;
  // React logs errors that a boundary catches; silencing them keeps expected crashes out of the
  // test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.mocked(console.error).mockRestore());

it('shows the fallback for a crash while drawing and reports it once', () => {
  failWith = 'boom';
  renderBoundary();
  expect(screen.getByTestId('app-error-boundary-fallback')).toBeOnTheScreen();
  expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Tap to retry' })).toBeOnTheScreen();
  expect(capture).toHaveBeenCalledTimes(1);
  expect(capture.mock.calls[0]?.[0]).toEqual(new Error('boom'));
});

it('draws the children again on retry once the cause has gone', () => {
  failWith = 'boom';
  renderBoundary();
  // Must come before the press, since the retry draws Screen at once and would crash again.
  failWith = null;
  fireEvent.press(screen.getByTestId('app-error-boundary-retry'));
  expect(screen.getByText('screen content')).toBeOnTheScreen();
  expect(screen.queryByTestId('app-error-boundary-fallback')).toBeNull();
});

it('passes the second crash of the run on after reporting it', () => {
  failWith = 'first';
  renderBoundary();
  failWith = 'second';
  // The retry clears the error but keeps the count at 1. Screen then throws 'second', the count
  // becomes 2, and the boundary rethrows to Outer. Both crashes are reported, hence two captures.
  fireEvent.press(screen.getByTestId('app-error-boundary-retry'));
  expect(screen.getByText('thrown on: second')).toBeOnTheScreen();
  expect(capture).toHaveBeenCalledTimes(2);
});

// The throw inside captureException must be swallowed by the boundary, or it would replace the
// fallback.
it('still shows the fallback when reporting fails', () => {
  capture.mockImplementation(() => {
    throw new Error('no transport');
  });
  failWith = 'boom';
  renderBoundary();
  expect(screen.getByTestId('app-error-boundary-fallback')).toBeOnTheScreen();
});
