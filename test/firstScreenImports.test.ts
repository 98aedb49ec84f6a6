// The app's frame, the start route and the auth group's first screens (onboarding, sign-in) load
// none of the libraries that only later screens use.
const mockLoaded: string[] = [];

jest.mock('react-native-qrcode-svg', () => {
  mockLoaded.push('react-native-qrcode-svg');
  return {};
});
jest.mock('react-native-svg', () => {
  mockLoaded.push('react-native-svg');
  return {};
});
jest.mock('@shopify/flash-list', () => {
  mockLoaded.push('@shopify/flash-list');
  return {};
});
jest.mock('expo-image-picker', () => {
  mockLoaded.push('expo-image-picker');
  return {};
});

test.each([
  ['@/app/_layout'],
  ['@/app/index'],
  ['@/app/(auth)/_layout'],
  ['@/app/(auth)/onboarding'],
  ['@/app/(auth)/login'],
])('%s loads no later-screen library', (route) => {
  mockLoaded.length = 0;
  jest.isolateModules(() => {
    expect(require(route).default).toBeDefined();
  });
  expect(mockLoaded).toEqual([]);
});
