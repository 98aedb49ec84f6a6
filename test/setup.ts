import { alertFake } from './fakes/alert';
import { secureStorageFake } from './fakes/secureStorage';

jest.mock('@/platform/secureStorage', () => require('./fakes/secureStorage'));
jest.mock('@/platform/alert', () => require('./fakes/alert'));

beforeEach(() => {
  secureStorageFake.reset();
  alertFake.reset();
});
