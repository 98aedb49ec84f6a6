import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { authApi, devicesApi } from '@/api/endpoints';
import type { EnrollmentMethod, MemberSecurity, MfaReminderStatus, OtpChannel } from '@/api/types';

export const securityKeys = {
  memberSecurity: () => ['member-security'] as const,
};

/** The account's active sessions and trusted devices. */
export function useMemberSecurity() {
  return useQuery({
    queryKey: securityKeys.memberSecurity(),
    queryFn: async (): Promise<MemberSecurity> => (await devicesApi.list()).data,
  });
}

/**
 * A withdrawal (a session or a device). Success fetches the record again, and the mutation ends
 * once the new record is in.
 */
function useWithdrawal<T>(send: (target: T) => Promise<unknown>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (target: T) => {
      await send(target);
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: securityKeys.memberSecurity() }),
  });
}

export const useRevokeSession = () => useWithdrawal((id: string) => devicesApi.revokeSession(id));
export const useRevokeAllSessions = () => useWithdrawal<void>(() => devicesApi.revokeAllSessions());
export const useRemoveDevice = () => useWithdrawal((id: string) => devicesApi.removeDevice(id));

// The reminder asks at its own moments (sign-in, foreground, a timer), outside the cache.
export async function fetchReminderStatus(): Promise<MfaReminderStatus> {
  return (await authApi.getMfaReminderStatus()).data;
}

/** Reports a showing; its failure changes nothing. */
export function reportReminderShown(): void {
  authApi.markMfaReminderShown().catch(() => undefined);
}

// Enrolment: one-off calls, nothing cached.
export function useStartEnrolment() {
  return useMutation({
    mutationFn: async (password: string) => (await authApi.enrollTwoFactor(password)).data,
  });
}

export function useSendEnrolmentCode() {
  return useMutation({
    mutationFn: async ({ email, channel }: { email: string; channel: OtpChannel }) => {
      await authApi.sendTwoFactorOtp(email, channel);
    },
  });
}

export function useConfirmEnrolment() {
  return useMutation({
    mutationFn: async ({ code, method }: { code: string; method: EnrollmentMethod }) =>
      (await authApi.confirmTwoFactorEnrollment(code, method)).data,
  });
}
