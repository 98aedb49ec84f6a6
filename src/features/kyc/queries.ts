import { useMutation, useQuery } from '@tanstack/react-query';

import { kycApi, lendersApi } from '@/api/endpoints';
import type { Branch, KycCompleteRequest, Lender } from '@/api/types';
import { listOf } from '@/common/shapes';

// The KYC form's server calls. Its lists are cached; nothing here invalidates a key.

export const kycKeys = {
  approvedLenders: ['lenders-approved'] as const,
  lenderBranches: (lenderId: string) => ['lender-branches', lenderId] as const,
};

export function useApprovedLenders(enabled: boolean) {
  return useQuery({
    queryKey: kycKeys.approvedLenders,
    queryFn: async () => listOf<Lender>((await lendersApi.approved()).data?.data),
    enabled,
  });
}

export function useLenderBranches(lenderId: string) {
  return useQuery({
    queryKey: kycKeys.lenderBranches(lenderId),
    queryFn: async () => listOf<Branch>((await lendersApi.branches(lenderId)).data?.data),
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

/** Sends the KYC record; resolves with the new member's id when the answer carries one. */
export function useCompleteKyc() {
  return useMutation({
    mutationFn: async (body: KycCompleteRequest) => {
      const { data } = await kycApi.complete(body);
      return data?.data?.memberId;
    },
  });
}
