/*
 * Passes the new-goal route straight to `NewSavingsGoalScreen`, without props.
 */
import { NewSavingsGoalScreen } from '@/features/savings/NewSavingsGoalScreen';

export default NewSavingsGoalScreen;
