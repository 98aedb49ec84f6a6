import { NewLoanScreen } from '@/features/loans/NewLoanScreen';

export default NewLoanScreen;
