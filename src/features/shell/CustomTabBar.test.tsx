/*
 * Checks which tabs the bar shows for a role and branch, when it hides for the new-loan wizard,
 * which tab counts as selected and what a press does. Tests put a user in the real auth store with
 * signIn, then renderBar draws the bar over a hand-built navigation state and a mocked navigate.
 * Results are read through accessibility roles and labels, so those props of the tab items are
 * part of what is tested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import type { ComponentProps } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAuthStore } from '@/session/useAuthStore';

import { CustomTabBar } from './CustomTabBar';

// The style values are plain strings, which lets the press test compare recorded calls with
// 'light' directly.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium' },
  NotificationFeedbackType: { Success: 'success', Error: 'error' },
}));

type BarProps = ComponentProps<typeof CustomTabBar>;

const ROUTE_NAMES = [
  'index',
  'loans',
  'members',
  'savings',
  'schedule',
  'ai-assistant',
  'profile',
  'sync-history',
  'payments-tracker',
  'devices',
];

const navigate = jest.fn();

/**
 * Builds just the part of the navigation state the bar reads. The focused name must be in
 * ROUTE_NAMES, or the index becomes -1 and no route is focused. A nested state is attached to the
 * loans route alone, and left out entirely when none is given.
 */
function barState(focused: string, loansState?: object): BarProps['state'] {
  return {
    index: ROUTE_NAMES.indexOf(focused),
    routes: ROUTE_NAMES.map((name) => ({
      key: `${name}-key`,
      name,
      ...(name === 'loans' && loansState ? { state: loansState } : {}),
    })),
  } as unknown as BarProps['state'];
}

/**
 * The fixed metrics matter: SafeAreaProvider holds back its children until it knows the insets,
 * and no native measurement arrives in a test.
 */
function renderBar(focused = 'index', loansState?: object) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <CustomTabBar
        state={barState(focused, loansState)}
        navigation={{ navigate } as unknown as BarProps['navigation']}
      />
    </SafeAreaProvider>,
  );
}

function tabLabels() {
  return screen.queryAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
}

function selectedTabs() {
  return screen
    .queryAllByRole('tab', { selected: true })
    .map((tab) => tab.props.accessibilityLabel);
}

function signIn(role: string | undefined, branchId: string | null) {
  useAuthStore.setState({
    user: {
      id: 'u1',
      name: 'Test',
      email: 'test@kivora.test',
      role,
      branchId,
      branchName: null,
    } as never,
    isAuthenticated: true,
  });
}

// The mocks and the auth store outlive a single test, so call counts and the signed-in user are
// reset here.
beforeEach(() => {
  navigate.mockClear();
  (Haptics.impactAsync as jest.Mock).mockClear();
  useAuthStore.setState({ user: null, isAuthenticated: false });
});

describe('CustomTabBar', () => {
  // The comparison covers order as well as content. An empty branch and a null branch must give
  // staff the same five tabs, while a borrower's tabs do not depend on the branch.
  it.each<[string | undefined, string | null, string[]]>([
    ['STAFF', 'b1', ['Home', 'Loans', 'Members', 'Schedule', 'AI', 'Profile']],
    ['STAFF', '', ['Home', 'Loans', 'Schedule', 'AI', 'Profile']],
    ['STAFF', null, ['Home', 'Loans', 'Schedule', 'AI', 'Profile']],
    ['BORROWER', 'b1', ['Home', 'Loans', 'Savings', 'Schedule', 'AI', 'Profile']],
    ['BORROWER', null, ['Home', 'Loans', 'Savings', 'Schedule', 'AI', 'Profile']],
    [undefined, 'b1', ['Home', 'Loans', 'Members', 'Schedule', 'AI', 'Profile']],
  ])('role %s with branch %j shows %j', (role, branchId, expected) => {
    signIn(role, branchId);
    renderBar();
    expect(tabLabels()).toEqual(expected);
  });

  it('without a user shows the tabs of staff without a branch', () => {
    renderBar();
    expect(tabLabels()).toEqual(['Home', 'Loans', 'Schedule', 'AI', 'Profile']);
  });

  it('redraws at once when the branch changes', () => {
    signIn('STAFF', '');
    renderBar();
    expect(tabLabels()).not.toContain('Members');
    act(() => signIn('STAFF', 'b1'));
    expect(tabLabels()).toContain('Members');
  });

  // The nested state may lack an index, as in the first case, where the single 'new' route still
  // has to hide the bar. With an index, the focused route decides: 'new' being present at position
  // 1 does not hide the bar while index is 0.
  it.each<[string, object | undefined, boolean]>([
    ['the wizard without a nested index', { routes: [{ name: 'new' }] }, false],
    [
      'the wizard at the nested index',
      { index: 1, routes: [{ name: 'index' }, { name: 'new' }] },
      false,
    ],
    ['the list', { index: 0, routes: [{ name: 'index' }, { name: 'new' }] }, true],
    ['a loan', { index: 1, routes: [{ name: 'index' }, { name: '[id]' }] }, true],
    ['no nested stack', undefined, true],
  ])('loans stack on %s: bar shown %s', (_case, loansState, shown) => {
    signIn('STAFF', 'b1');
    renderBar('loans', loansState);
    expect(screen.queryAllByRole('tab').length > 0).toBe(shown);
  });

  // The last two routes have no tab of their own, so nothing is selected, yet all six staff tabs
  // stay visible.
  it.each([
    ['index', ['Home']],
    ['schedule', ['Schedule']],
    ['sync-history', []],
    ['devices', []],
  ])('focused %s selects %j', (focused, expected) => {
    signIn('STAFF', 'b1');
    renderBar(focused);
    expect(selectedTabs()).toEqual(expected);
    expect(tabLabels()).toHaveLength(6);
  });

  it('a press gives two light impacts and navigates by name, also on the active tab', () => {
    signIn('STAFF', 'b1');
    renderBar('loans');
    fireEvent.press(screen.getByLabelText('Members'));
    expect(navigate).toHaveBeenLastCalledWith('members');
    expect((Haptics.impactAsync as jest.Mock).mock.calls).toEqual([['light'], ['light']]);
    fireEvent.press(screen.getByLabelText('Loans'));
    expect(navigate).toHaveBeenLastCalledWith('loans');
    // Two impacts per press over two presses make four, so the already active tab responds like
    // the others.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(4);
  });
});
