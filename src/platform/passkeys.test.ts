/*
 * Tests the native passkey bridge with the library mocked: how support is detected, and how
 * results and errors are passed on.
 */
import { Passkey } from 'react-native-passkey';

jest.mock('react-native-passkey', () => ({
  Passkey: { isSupported: jest.fn(() => true), get: jest.fn(), create: jest.fn() },
}));

const nativeGet = Passkey.get as jest.Mock;

/**
 * Support is worked out once, when the bridge module loads, so a fresh copy is needed for each
 * case. The native module entry must be set before that load, and on the react-native instance of
 * the same isolated registry.
 */
function loadBridge(linked: boolean) {
  let bridge: typeof import('./passkeys').passkeys | undefined;
  jest.isolateModules(() => {
    const { NativeModules } = require('react-native');
    NativeModules.Passkey = linked ? {} : undefined;
    bridge = require('./passkeys').passkeys;
  });
  return bridge!;
}

it('counts passkeys as unsupported when the native module is not linked', () => {
  expect(loadBridge(false).isSupported()).toBe(false);
  expect(loadBridge(true).isSupported()).toBe(true);
});

// Both codes count as the user not finishing, so the caller gets null and has no error to handle.
it.each(['UserCancelled', 'TimedOut'])('a %s error answers null', async (code) => {
  nativeGet.mockRejectedValueOnce({ error: code, message: 'gone' });
  await expect(loadBridge(true).get({ challenge: 'AQID' })).resolves.toBeNull();
});

it('turns any other library error into an Error with its message', async () => {
  // The library rejects with a plain object, which the bridge has to turn into a real Error.
  nativeGet.mockRejectedValueOnce({
    error: 'NoCredentials',
    message: 'No viable credential is available for the user.',
  });
  await expect(loadBridge(true).get({ challenge: 'AQID' })).rejects.toThrow(
    'No viable credential is available for the user.',
  );
});

it('answers the credential the library returns', async () => {
  nativeGet.mockResolvedValueOnce({ id: 'abc', response: { signature: 'sig' } });
  await expect(loadBridge(true).get({ challenge: 'AQID' })).resolves.toEqual({
    id: 'abc',
    response: { signature: 'sig' },
  });
});
