import { useAuthStore } from '@/session/useAuthStore';

import { BorrowerLoansScreen } from './BorrowerLoansScreen';
import { StaffLoansScreen } from './StaffLoansScreen';

/** The loans tab's root: the borrower's own loans, or the branch's loans for every other role. */
export function LoansScreen() {
  const role = useAuthStore((state) => state.user?.role);
  return role === 'BORROWER' ? <BorrowerLoansScreen /> : <StaffLoansScreen />;
}
