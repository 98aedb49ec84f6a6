// The server's reference lists that screens of several areas read, each under one key.
import { useQuery } from '@tanstack/react-query';

import { listOf } from '@/common/shapes';

import { referenceApi } from './endpoints';
import type { BusinessCategory } from './types';

export const referenceKeys = {
  businessCategories: () => ['business-categories'] as const,
};

/** The business categories a member or group chooses from; undefined until answered. */
export function useBusinessCategories(): BusinessCategory[] | undefined {
  return useQuery({
    queryKey: referenceKeys.businessCategories(),
    queryFn: async () =>
      listOf<BusinessCategory>((await referenceApi.businessCategories()).data?.data),
  }).data;
}
