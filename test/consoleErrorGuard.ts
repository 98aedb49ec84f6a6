// A test that prints console.error fails: an act() warning, a failed prop type or an error React
// caught is a fault of the screen or of the test, not noise. A test that expects an error
// silences it with its own jest.spyOn(console, 'error').
import { format } from 'node:util';

const printed: string[] = [];

/** The errors printed since the last call, forgotten. */
export function takePrintedErrors(): string[] {
  return printed.splice(0);
}

function failOnPrintedErrors() {
  const errors = takePrintedErrors();
  if (errors.length > 0) {
    throw new Error(`The test printed console.error:\n${errors.join('\n---\n')}`);
  }
}

/** Keeps what the file's tests print with console.error and fails the test that printed it. */
export function installConsoleErrorGuard() {
  // Kept for the failure, which shows them; an update that lands after its test (a timer, a
  // late answer) fails the next test, or the file.
  console.error = (...args: unknown[]) => {
    printed.push(format(...args));
  };
  afterEach(failOnPrintedErrors);
  afterAll(failOnPrintedErrors);
}
