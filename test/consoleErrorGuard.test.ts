/*
 * Prints errors on purpose and checks which of them the guard has kept.
 */
import { takePrintedErrors } from './consoleErrorGuard';

it('records what a test prints with console.error, for the check after the test', () => {
  console.error('An update to %s inside a test was not wrapped in act(...).', 'Probe');
  // Taking the errors also empties the list; left there, they would fail this test in afterEach.
  expect(takePrintedErrors()).toEqual([
    'An update to Probe inside a test was not wrapped in act(...).',
  ]);
});

it('leaves an error a test silences itself', () => {
  const silenced = jest.spyOn(console, 'error').mockImplementation(() => {});
  console.error('expected');
  silenced.mockRestore();
  expect(takePrintedErrors()).toEqual([]);
});
