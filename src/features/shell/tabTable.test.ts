/*
 * Checks which tabs each role and branch gets, that the bar and the refusal check agree, and when
 * the loans stack counts as showing the wizard. The tab tests run a navigator route list through
 * the table, so an expected list depends on that list's order as well as on the table's rules.
 */
import { isNewLoanOpen, tabHiddenFrom, visibleTabs } from './tabTable';

/**
 * The last three names are not in the tab table, so no user gets a tab for them.
 */
const NAVIGATOR_ROUTES = [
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

function labels(user: Parameters<typeof visibleTabs>[1]) {
  return visibleTabs(NAVIGATOR_ROUTES, user).map((tab) => tab.label);
}

const STAFF_TABS = ['Home', 'Loans', 'Members', 'Schedule', 'AI', 'Profile'];
const NO_BRANCH_TABS = ['Home', 'Loans', 'Schedule', 'AI', 'Profile'];
const BORROWER_TABS = ['Home', 'Loans', 'Savings', 'Schedule', 'AI', 'Profile'];

describe('visibleTabs', () => {
  // An undefined or empty role gets the staff lists, while ADMIN, a role no rule names, loses
  // Members, Savings and AI.
  it.each<[string | undefined, string | null | undefined, string[]]>([
    ['STAFF', 'b1', STAFF_TABS],
    ['STAFF', '', NO_BRANCH_TABS],
    ['STAFF', null, NO_BRANCH_TABS],
    ['BORROWER', 'b1', BORROWER_TABS],
    ['BORROWER', '', BORROWER_TABS],
    ['BORROWER', null, BORROWER_TABS],
    [undefined, 'b1', STAFF_TABS],
    ['', '', NO_BRANCH_TABS],
    ['ADMIN', 'b1', ['Home', 'Loans', 'Schedule', 'Profile']],
  ])('role %s with branch %j', (role, branchId, expected) => {
    expect(labels({ role, branchId })).toEqual(expected);
  });

  it('treats no user as staff without a branch', () => {
    expect(labels(null)).toEqual(NO_BRANCH_TABS);
  });

  it('follows the navigator order and ignores routes outside the table', () => {
    // 'loans/new' drops out because a route must match a table entry by its whole name, not by a
    // prefix.
    const tabs = visibleTabs(['profile', 'devices', 'index', 'loans/new'], { role: 'STAFF' });
    expect(tabs.map((tab) => tab.route)).toEqual(['profile', 'index']);
  });
});

describe('tabHiddenFrom', () => {
  it('refuses exactly the table tabs the bar leaves out, and no hidden route', () => {
    const users = [
      { role: 'STAFF', branchId: 'b1' },
      { role: 'STAFF', branchId: '' },
      { role: 'BORROWER', branchId: 'b1' },
      { role: 'ADMIN', branchId: 'b1' },
      null,
    ];
    for (const user of users) {
      const shown = visibleTabs(NAVIGATOR_ROUTES, user).map((tab) => tab.route);
      const open = NAVIGATOR_ROUTES.filter((route) => !tabHiddenFrom(route, user));
      // toEqual compares order too: the filter keeps the navigator's order, in which these three
      // follow the table's tabs.
      expect(open).toEqual([...shown, 'sync-history', 'payments-tracker', 'devices']);
    }
  });
});

describe('isNewLoanOpen', () => {
  const withLoans = (state?: object) => [{ name: 'index' }, { name: 'loans', state }];

  // Without an index the first route counts as current, so a 'new' further up the stack does not
  // count as the open wizard.
  it.each<[string, object | undefined, boolean]>([
    ['no nested stack yet', undefined, false],
    ['wizard, no index set', { routes: [{ name: 'new' }] }, true],
    ['list, no index set', { routes: [{ name: 'index' }, { name: 'new' }] }, false],
    ['wizard at the index', { index: 1, routes: [{ name: 'index' }, { name: 'new' }] }, true],
    ['detail at the index', { index: 1, routes: [{ name: 'index' }, { name: '[id]' }] }, false],
    ['back on the list', { index: 0, routes: [{ name: 'index' }, { name: 'new' }] }, false],
    ['empty stack', { index: 0, routes: [] }, false],
  ])('%s → %s', (_case, state, expected) => {
    expect(isNewLoanOpen(withLoans(state))).toBe(expected);
  });

  it('ignores a "new" route in another tab', () => {
    expect(isNewLoanOpen([{ name: 'members', state: { routes: [{ name: 'new' }] } }])).toBe(false);
  });
});
