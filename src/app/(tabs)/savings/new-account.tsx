/*
 * Passes the new-account route straight to `NewSavingsAccountScreen`, without props.
 */
import { NewSavingsAccountScreen } from '@/features/savings/NewSavingsAccountScreen';

export default NewSavingsAccountScreen;
