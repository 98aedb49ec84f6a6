import { useMutation } from '@tanstack/react-query';

import { authApi, passkeyApi } from '@/api/endpoints';
import type { AuthResponse, RegistrationType } from '@/api/types';
import { passkeys } from '@/platform/passkeys';

import type { CodeChannel } from './twoFactorModes';

// The sign-in and sign-up screens' server calls; none is cached.

export function useSetRegistrationType() {
  return useMutation({
    mutationFn: async (type: RegistrationType) => {
      await authApi.setRegistrationType(type);
    },
  });
}

/** Asks the server to send a sign-in code to the account's e-mail or WhatsApp. */
export function useSendTwoFactorCode(email: string) {
  return useMutation({
    mutationFn: async (channel: CodeChannel) => {
      await authApi.sendTwoFactorOtp(email, channel);
    },
  });
}

/**
 * The passkey check of a sign-in: the server's options, the device's assertion, the server's
 * verification. Resolves with the verified answer, or null when the user cancelled on the device.
 */
export function usePasskeyAssertion(email: string) {
  return useMutation({
    mutationFn: async (): Promise<AuthResponse | null> => {
      const { token, ...requestOptions } = (await passkeyApi.generateAuthOptions(email)).data;
      const credential = await passkeys.get(requestOptions);
      if (!credential) return null;
      return (await passkeyApi.verifyAuthentication(token, credential, email)).data;
    },
  });
}
