import { installConsoleErrorGuard } from './consoleErrorGuard';
import { alertFake } from './fakes/alert';
import { secureStorageFake } from './fakes/secureStorage';

// The device's default number format is en-US in tests, whatever the machine's locale.
const MachineNumberFormat = Intl.NumberFormat;
function DeviceNumberFormat(locales?: Intl.LocalesArgument, options?: Intl.NumberFormatOptions) {
  return new MachineNumberFormat(locales ?? 'en-US', options);
}
DeviceNumberFormat.supportedLocalesOf = MachineNumberFormat.supportedLocalesOf;
Intl.NumberFormat = DeviceNumberFormat as unknown as typeof Intl.NumberFormat;

jest.mock('@/platform/secureStorage', () => require('./fakes/secureStorage'));
jest.mock('@/platform/alert', () => require('./fakes/alert'));
// Lists draw every row at once: FlashList measures its rows in effects outside act().
jest.mock('@shopify/flash-list', () => require('./fakes/flashList'));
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

installConsoleErrorGuard();
