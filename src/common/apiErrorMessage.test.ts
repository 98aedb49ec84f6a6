/*
 * Pins down which text `apiErrorMessage` shows for a failed request: `detail` first, then `error`,
 * then the caller's fallback. A field counts only when it is text that is not blank.
 */
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { apiErrorMessage } from './apiErrorMessage';

const config = { headers: {} } as InternalAxiosRequestConfig;

/**
 * Builds a failure that has an answer: the fifth argument sets `error.response`, where the body is
 * found. The status is 400 in each case, so only the body varies.
 */
function answered(data: unknown): AxiosError {
  const response = { status: 400, statusText: '', data, headers: {}, config } as AxiosResponse;
  return new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
}

describe('apiErrorMessage', () => {
  it.each([
    [
      'detail over error',
      { detail: 'NIN already registered', error: 'Conflict' },
      'NIN already registered',
    ],
    ['error alone', { error: 'Loan not found' }, 'Loan not found'],
    ['error when detail is null', { detail: null, error: 'Bad code' }, 'Bad code'],
    ['error when detail is empty', { detail: '', error: 'Bad code' }, 'Bad code'],
    [
      'error when detail is a validation list',
      { detail: [{ msg: 'required' }], error: 'Invalid' },
      'Invalid',
    ],
    ['fallback when error is an object', { error: { code: 42 } }, 'Try again'],
    ['fallback when error is blank', { error: '   ' }, 'Try again'],
    ['fallback for neither field', { message: 'x' }, 'Try again'],
    ['fallback for a text body', '<html>Bad gateway</html>', 'Try again'],
    ['fallback for an empty body', null, 'Try again'],
  ])('%s', (_case, body, expected) => {
    expect(apiErrorMessage(answered(body), 'Try again')).toBe(expected);
  });

  // These failures carry no response. The plain `Error` has a message of its own, which must not
  // reach the user.
  it.each([
    ['a time-out', new AxiosError('timeout', AxiosError.ECONNABORTED, config, {})],
    ['an error of the app', new Error('detail')],
    ['nothing', undefined],
  ])('gives the fallback for %s', (_case, error) => {
    expect(apiErrorMessage(error, 'Try again')).toBe('Try again');
  });
});
