/*
 * Renders StartRedirect at the app's root path.
 */
import { StartRedirect } from '@/features/shell/StartRedirect';

export default StartRedirect;
