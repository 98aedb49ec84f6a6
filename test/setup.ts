import { alertFake } from './fakes/alert';
import { secureStorageFake } from './fakes/secureStorage';

jest.mock('@/platform/secureStorage', () => require('./fakes/secureStorage'));
jest.mock('@/platform/alert', () => require('./fakes/alert'));
// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

beforeEach(() => {
  secureStorageFake.reset();
  alertFake.reset();
});
