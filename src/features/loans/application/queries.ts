/*
 * Supplies the list of loan products from one of two sources, chosen by the connection flag: a
 * query against the server, or a read of the offline copy held in local state. Each source has its
 * own converter, so callers get the same product shape either way.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import { loansApi } from '@/api/endpoints';
import { getCachedProducts } from '@/offline/cachedLookups';

import { offeredCachedProducts, offeredServerProducts, type ListedProduct } from './loanWizard';

export const applicationKeys = {
  products: () => ['loan-products'] as const,
};

/** The active loan products: the server's while connected, the offline copy's otherwise. */
export function useListedProducts(isConnected: boolean): ListedProduct[] {
  const server = useQuery({
    queryKey: applicationKeys.products(),
    queryFn: async () => (await loansApi.products()).data,
    enabled: isConnected,
  });
  const [offline, setOffline] = useState<ListedProduct[]>([]);

  useEffect(() => {
    if (isConnected) return;
    // Turned off by the cleanup, so a read that settles after reconnecting or unmounting no longer
    // sets state.
    let active = true;
    getCachedProducts().then(
      (rows) => active && setOffline(offeredCachedProducts(rows)),
      () => active && setOffline([]),
    );
    return () => {
      active = false;
    };
  }, [isConnected]);

  const online = useMemo(() => offeredServerProducts(server.data?.data), [server.data]);
  return isConnected ? online : offline;
}
