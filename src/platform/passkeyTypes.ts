/** WebAuthn options as the server sends them (binary fields as base64url text). */
export type PasskeyOptionsJSON = Record<string, unknown>;

/** A WebAuthn credential as the server expects it back (binary fields as base64url text). */
export type PasskeyCredentialJSON = Record<string, unknown>;

export interface PasskeyBridge {
  /** True when this device can create and use passkeys. */
  isSupported(): boolean;
  /** Creates a passkey; null when the user cancels or the request times out. */
  create(options: PasskeyOptionsJSON): Promise<PasskeyCredentialJSON | null>;
  /** Asks for an assertion; null when the user cancels or the request times out. */
  get(options: PasskeyOptionsJSON): Promise<PasskeyCredentialJSON | null>;
}
