// Stand-ins shared by the sign-in screen tests. Import this module before anything that loads a
// screen or the session store: its jest.mock calls must be registered before those modules load.
import { navigateAfterLogin } from '@/session/biometrics';

import { resetRouterMock } from './renderScreen';

export { mockNavigation, mockRouter, renderScreen, setSearchParams } from './renderScreen';

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
}));
jest.mock('@/session/biometrics', () => ({
  useBiometrics: jest.fn(),
  navigateAfterLogin: jest.fn(),
}));
jest.mock('@/offline/syncService', () => ({ syncService: {} }));
jest.mock('@/offline/database', () => ({ clearAllLocalData: jest.fn() }));
jest.mock('@/offline/localOwner', () => ({ claimLocalDataFor: jest.fn() }));

/** Forgets the router calls and the navigation after sign-in. */
export function resetAuthScreenMocks() {
  resetRouterMock();
  (navigateAfterLogin as jest.Mock).mockReset();
}
