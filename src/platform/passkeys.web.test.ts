/*
 * Tests the browser passkey bridge: the base64url conversions, the two translations between server
 * JSON and WebAuthn objects, and the request itself. The browser's credential container is
 * replaced by a mock, and small byte arrays stand for the binary fields.
 */
import {
  base64urlToBytes,
  bytesToBase64url,
  credentialJSON,
  passkeys,
  requestOptions,
} from './passkeys.web';

const credentialsGet = jest.fn();

beforeAll(() => {
  // The bridge reaches the browser through the global navigator, so the whole object is replaced
  // with one that has just the credential calls.
  Object.defineProperty(globalThis, 'navigator', {
    value: { credentials: { get: credentialsGet, create: jest.fn() } },
    configurable: true,
  });
});

beforeEach(() => credentialsGet.mockReset());

function bytes(...values: number[]) {
  // Hands out the ArrayBuffer, since that is the form WebAuthn uses for these response fields.
  return new Uint8Array(values).buffer;
}

function assertion(userHandle: ArrayBuffer | null) {
  return {
    id: 'AQID',
    rawId: bytes(1, 2, 3),
    type: 'public-key',
    authenticatorAttachment: 'platform',
    // A method on the browser's credential, not a field, so the JSON writer has to call it to fill
    // clientExtensionResults.
    getClientExtensionResults: () => ({}),
    response: {
      clientDataJSON: bytes(123, 125),
      authenticatorData: bytes(0, 255),
      signature: bytes(251, 255, 191),
      userHandle,
    },
  } as unknown as PublicKeyCredential;
}

describe('base64url', () => {
  // The bytes 251 and 255 split into the six-bit values 62, 63 and 60, which are "-", "_" and "8".
  // Plain base64 would write "+/8=", so this row covers both the changed alphabet and the dropped
  // padding.
  it.each([
    ['', []],
    ['AA', [0]],
    ['-_8', [251, 255]],
    ['AQID', [1, 2, 3]],
    ['_-_-', [255, 239, 254]],
  ])('%s is the bytes %j and back', (text, values) => {
    expect(Array.from(base64urlToBytes(text))).toEqual(values);
    expect(bytesToBase64url(new Uint8Array(values))).toBe(text);
  });
});

it('turns the binary fields of request options into bytes and keeps the rest', () => {
  const options = requestOptions({
    challenge: 'AQID',
    rpId: 'localhost',
    timeout: 60000,
    allowCredentials: [{ id: '-_8', type: 'public-key', transports: ['internal'] }],
  });
  expect(Array.from(new Uint8Array(options.challenge as ArrayBuffer))).toEqual([1, 2, 3]);
  expect(options.rpId).toBe('localhost');
  const [allowed] = options.allowCredentials ?? [];
  // The id inside the list is binary too, so decoding just the top-level challenge would not be
  // enough.
  expect(Array.from(allowed.id as Uint8Array)).toEqual([251, 255]);
  expect(allowed.transports).toEqual(['internal']);
});

it('writes an assertion as JSON with base64url fields', () => {
  // The client data bytes 123 and 125 are the text "{}", which encodes to "e30".
  expect(credentialJSON(assertion(bytes(7)))).toEqual({
    id: 'AQID',
    rawId: 'AQID',
    type: 'public-key',
    authenticatorAttachment: 'platform',
    clientExtensionResults: {},
    response: {
      clientDataJSON: 'e30',
      authenticatorData: 'AP8',
      signature: '-_-_',
      userHandle: 'Bw',
    },
  });
  // An authenticator may return no user handle; null then reads as undefined in the JSON.
  expect(
    (credentialJSON(assertion(null)).response as { userHandle?: string }).userHandle,
  ).toBeUndefined();
});

describe('get', () => {
  it('answers the credential as JSON', async () => {
    credentialsGet.mockResolvedValue(assertion(null));
    const answer = await passkeys.get({ challenge: 'AQID' });
    expect(answer).toMatchObject({ id: 'AQID', response: { signature: '-_-_' } });
    // The browser takes binary here, so the server's text must be decoded before the call.
    expect(credentialsGet.mock.calls[0][0].publicKey.challenge).toBeInstanceOf(Uint8Array);
  });

  it.each(['NotAllowedError', 'AbortError'])(
    'answers null for %s (cancel, timeout)',
    async (name) => {
      credentialsGet.mockRejectedValue(new DOMException('The operation was cancelled', name));
      await expect(passkeys.get({ challenge: 'AQID' })).resolves.toBeNull();
    },
  );

  it('passes other failures on with their message', async () => {
    // An error name outside the two cancel cases must reach the caller, or a wrong setup would
    // look like a cancelled prompt.
    credentialsGet.mockRejectedValue(new DOMException('The RP ID is invalid', 'SecurityError'));
    await expect(passkeys.get({ challenge: 'AQID' })).rejects.toThrow('The RP ID is invalid');
  });
});
