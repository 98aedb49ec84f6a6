// Stand-ins shared by the sign-in screen tests. Import this module before anything that loads a
// screen or the session store: its jest.mock calls must be registered before those modules load.
import { navigateAfterLogin } from '@/session/biometrics';

export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(),
};

type SearchParams = { email?: string; methods?: string };
const mockSearchParams: { current: SearchParams } = { current: {} };

/** What `useLocalSearchParams` answers from now on. */
export function setSearchParams(params: SearchParams) {
  mockSearchParams.current = params;
}

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockSearchParams.current,
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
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
  Object.values(mockRouter).forEach((fn) => fn.mockReset());
  (navigateAfterLogin as jest.Mock).mockReset();
}
