/*
 * Carries passkey requests between JSON and the browser's WebAuthn calls. The options arrive with
 * their binary fields as base64url text; creationOptions and requestOptions decode these to bytes,
 * run awaits the browser, and credentialJSON encodes the answer's buffers back to text. A
 * dismissed or aborted prompt resolves to null, while other errors reach the caller.
 */
import type { PasskeyBridge, PasskeyCredentialJSON, PasskeyOptionsJSON } from './passkeyTypes';

type Descriptor = { id: string } & Record<string, unknown>;

export function base64urlToBytes(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  // Pads to a multiple of four: "AQI" has length 3 and gains one "=". The outer % 4 keeps a length
  // that already fits from gaining four, which atob would reject.
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export function bytesToBase64url(buffer: ArrayBuffer | ArrayBufferView): string {
  // A view may cover only part of its buffer, so its offset and length go along; without them the
  // bytes around it would be encoded too.
  const bytes =
    buffer instanceof ArrayBuffer
      ? new Uint8Array(buffer)
      : new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function descriptors(list: unknown): PublicKeyCredentialDescriptor[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return (list as Descriptor[]).map((descriptor) => ({
    ...descriptor,
    type: 'public-key',
    id: base64urlToBytes(descriptor.id),
  })) as PublicKeyCredentialDescriptor[];
}

/**
 * The spread comes first so that the decoded fields replace their text forms; the other options
 * pass through unchanged.
 */
export function creationOptions(json: PasskeyOptionsJSON): PublicKeyCredentialCreationOptions {
  const user = json.user as { id: string } & Record<string, unknown>;
  return {
    ...json,
    challenge: base64urlToBytes(json.challenge as string),
    user: { ...user, id: base64urlToBytes(user.id) },
    excludeCredentials: descriptors(json.excludeCredentials),
  } as unknown as PublicKeyCredentialCreationOptions;
}

export function requestOptions(json: PasskeyOptionsJSON): PublicKeyCredentialRequestOptions {
  return {
    ...json,
    challenge: base64urlToBytes(json.challenge as string),
    allowCredentials: descriptors(json.allowCredentials),
  } as unknown as PublicKeyCredentialRequestOptions;
}

/**
 * Tests for a missing buffer, not an empty one: a zero-length ArrayBuffer is still truthy and is
 * encoded. Undefined fields drop out when the result is stringified.
 */
function optional(buffer: ArrayBuffer | null | undefined): string | undefined {
  return buffer ? bytesToBase64url(buffer) : undefined;
}

export function credentialJSON(credential: PublicKeyCredential): PasskeyCredentialJSON {
  const base = {
    id: credential.id,
    rawId: bytesToBase64url(credential.rawId),
    type: credential.type,
    authenticatorAttachment: credential.authenticatorAttachment ?? undefined,
    clientExtensionResults: credential.getClientExtensionResults(),
  };
  const response = credential.response;
  // Only a registration response carries attestationObject, so its presence tells the two kinds
  // apart without a flag from the caller.
  if ('attestationObject' in response) {
    // The getters below are called with ?. because a browser may not have them; their fields are
    // then undefined.
    const attestation = response as AuthenticatorAttestationResponse;
    return {
      ...base,
      response: {
        clientDataJSON: bytesToBase64url(attestation.clientDataJSON),
        attestationObject: bytesToBase64url(attestation.attestationObject),
        transports: attestation.getTransports?.(),
        authenticatorData: optional(attestation.getAuthenticatorData?.()),
        publicKey: optional(attestation.getPublicKey?.()),
        publicKeyAlgorithm: attestation.getPublicKeyAlgorithm?.(),
      },
    };
  }
  const assertion = response as AuthenticatorAssertionResponse;
  return {
    ...base,
    response: {
      clientDataJSON: bytesToBase64url(assertion.clientDataJSON),
      authenticatorData: bytesToBase64url(assertion.authenticatorData),
      signature: bytesToBase64url(assertion.signature),
      userHandle: optional(assertion.userHandle),
    },
  };
}

// WebAuthn reports a dismissed prompt and a timeout alike as NotAllowedError.
function isCancel(error: unknown): boolean {
  const name = typeof error === 'object' && error !== null ? (error as Error).name : undefined;
  return name === 'NotAllowedError' || name === 'AbortError';
}

/**
 * Takes a function, not a promise, so that an error thrown while decoding the options is caught
 * here as well; it is no cancellation and is thrown on.
 */
async function run(request: () => Promise<Credential | null>) {
  try {
    const credential = await request();
    return credential ? credentialJSON(credential as PublicKeyCredential) : null;
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
}

/** Passkeys through the browser's WebAuthn API. */
export const passkeys: PasskeyBridge = {
  isSupported: () =>
    typeof window !== 'undefined' &&
    typeof window.PublicKeyCredential === 'function' &&
    typeof navigator.credentials?.get === 'function',
  create: (options: PasskeyOptionsJSON) =>
    run(() => navigator.credentials.create({ publicKey: creationOptions(options) })),
  get: (options: PasskeyOptionsJSON) =>
    run(() => navigator.credentials.get({ publicKey: requestOptions(options) })),
};
