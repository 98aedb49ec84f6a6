import { useMutation, useQuery } from '@tanstack/react-query';

import { authApi, kycApi, lendersApi, passkeyApi, referenceApi } from '@/api/endpoints';
import type { AuthResponse, KycCompleteRequest, ListEnvelope, RegistrationType } from '@/api/types';
import { passkeys } from '@/platform/passkeys';

import type { CodeChannel } from './twoFactorModes';

// The sign-in screens' server calls. Only the KYC form's lists are cached; nothing here
// invalidates a key.

export const onboardingKeys = {
  businessCategories: ['business-categories'] as const,
  approvedLenders: ['lenders-approved'] as const,
  lenderBranches: (lenderId: string) => ['lender-branches', lenderId] as const,
};

/** A list answer without `data` is an empty list. */
function listOf<T>(body: ListEnvelope<T> | null | undefined): T[] {
  return Array.isArray(body?.data) ? body.data : [];
}

export function useBusinessCategories() {
  return useQuery({
    queryKey: onboardingKeys.businessCategories,
    queryFn: async () => listOf((await referenceApi.businessCategories()).data),
  });
}

export function useApprovedLenders(enabled: boolean) {
  return useQuery({
    queryKey: onboardingKeys.approvedLenders,
    queryFn: async () => listOf((await lendersApi.approved()).data),
    enabled,
  });
}

export function useLenderBranches(lenderId: string) {
  return useQuery({
    queryKey: onboardingKeys.lenderBranches(lenderId),
    queryFn: async () => listOf((await lendersApi.branches(lenderId)).data),
    enabled: lenderId !== '',
  });
}

/** The live checks of the KYC form: whether the server has the value on record already. */
export async function isNinTaken(nin: string): Promise<boolean> {
  const { data } = await kycApi.validate({ nin: nin.trim().toUpperCase() });
  return data?.ninTaken === true;
}

export async function isPhoneTaken(phone: string): Promise<boolean> {
  const { data } = await kycApi.validate({ phone: phone.trim() });
  return data?.phoneTaken === true;
}

export function useSetRegistrationType() {
  return useMutation({
    mutationFn: async (type: RegistrationType) => {
      await authApi.setRegistrationType(type);
    },
  });
}

/** Sends the KYC record; resolves with the new member's id when the answer carries one. */
export function useCompleteKyc() {
  return useMutation({
    mutationFn: async (body: KycCompleteRequest) => {
      const { data } = await kycApi.complete(body);
      return data?.data?.memberId;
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
