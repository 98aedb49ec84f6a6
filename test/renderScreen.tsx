// Renders a screen the way the app frames it: a fresh query client with retries off, the router
// stand-in and a phone's safe-area metrics. Import this module before the screen under test (or
// anything that loads expo-router): its jest.mock calls must be registered before those load.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

export const mockRouter = {
  push: jest.fn(),
  replace: jest.fn(),
  dismissTo: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(),
  setParams: jest.fn(),
};

/** The navigation object of the screen's own navigator (`useNavigation`). */
export const mockNavigation = {
  dispatch: jest.fn(),
  /** A stack with a screen behind the one shown. */
  getState: jest.fn(() => ({ type: 'stack', index: 1 })),
};

type SearchParams = Record<string, string | string[] | undefined>;
const mockSearchParams: { current: SearchParams } = { current: {} };

/** What `useLocalSearchParams` answers from now on. */
export function setSearchParams(params: SearchParams) {
  mockSearchParams.current = params;
}

jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useNavigation: () => mockNavigation,
  useLocalSearchParams: () => mockSearchParams.current,
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/** A 390x844 phone with a status bar and a gesture bar. */
export const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, bottom: 16, left: 0, right: 0 },
};

/** Forgets the router calls. */
export function resetRouterMock() {
  Object.values(mockRouter).forEach((fn) => fn.mockReset());
  mockNavigation.dispatch.mockReset();
}

export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      // No garbage-collection timers, which would keep Jest waiting after the last test.
      queries: { retry: false, gcTime: Infinity },
      mutations: { retry: false, gcTime: Infinity },
    },
  });
}

/** Renders `ui` inside the app's providers; `rerender` keeps them. */
export function renderScreen(
  ui: ReactElement,
  {
    queryClient = createTestQueryClient(),
    ...options
  }: Omit<RenderOptions, 'wrapper'> & { queryClient?: QueryClient } = {},
) {
  function Providers({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </SafeAreaProvider>
    );
  }
  return { ...render(ui, { ...options, wrapper: Providers }), queryClient };
}
