/*
 * Checks that log lines carry texts only, using an error that holds a token in both its request
 * config and its response headers.
 */
import { logger } from './logger';

const secret = 'Bearer tok-secret-123';
const requestError = Object.assign(new Error('Request failed with status code 500'), {
  config: { headers: { Authorization: secret }, data: '{"password":"pw"}' },
  response: { status: 500, headers: { 'set-auth-token': secret } },
});

describe('logger', () => {
  it.each([
    ['error', 'error'],
    ['warn', 'warn'],
  ] as const)(
    '%s writes the tag and texts, and nothing of an object slipped in',
    (method, target) => {
      const consoleLine = jest.spyOn(console, target).mockImplementation(() => undefined);
      // The cast gets objects past the string-only signature, as a careless caller might; they
      // come out as the error's message, "object" and "7".
      const slipped = [requestError, requestError.config, 7] as unknown as string[];
      logger[method]('[Test]', 'plain text', ...slipped);
      expect(consoleLine).toHaveBeenCalledWith(
        '[Test]',
        'plain text',
        'Request failed with status code 500',
        'object',
        '7',
      );
      // Object.assign made config and response enumerable, so JSON.stringify would reveal the
      // token if the error itself had been logged.
      expect(JSON.stringify(consoleLine.mock.calls)).not.toContain('tok-secret');
      consoleLine.mockRestore();
    },
  );
});
