/*
 * Holds the tab bar's entries and decides per user which are drawn and which are refused. Both
 * decisions go through tabAllowed, so a table tab left out of the bar is also one that
 * tabHiddenFrom reports, while a route outside the table is neither drawn nor reported. The loans
 * check stands apart and reads only navigation state.
 */
import type { IconName } from '@/ui/IconName';

export type TabEntry = {
  route: string;
  label: string;
  icon: IconName;
  activeIcon: IconName;
};

/**
 * The bar's order comes from the navigator, not from this array. A route here must equal the
 * navigator's name, or its tab is not drawn.
 */
export const TAB_TABLE: readonly TabEntry[] = [
  { route: 'index', label: 'Home', icon: 'grid-outline', activeIcon: 'grid' },
  { route: 'loans', label: 'Loans', icon: 'business-outline', activeIcon: 'business' },
  { route: 'members', label: 'Members', icon: 'people-outline', activeIcon: 'people' },
  { route: 'savings', label: 'Savings', icon: 'wallet-outline', activeIcon: 'wallet' },
  { route: 'schedule', label: 'Schedule', icon: 'calendar-outline', activeIcon: 'calendar' },
  { route: 'ai-assistant', label: 'AI', icon: 'sparkles-outline', activeIcon: 'sparkles' },
  { route: 'profile', label: 'Profile', icon: 'person-outline', activeIcon: 'person' },
];

export const HIDDEN_TAB_ROUTES = [
  { route: 'sync-history', title: 'Sync Manager' },
  { route: 'payments-tracker', title: 'Payments Tracker' },
  { route: 'devices', title: 'Devices & Sessions' },
] as const;

type TabUser = { role?: string | null; branchId?: string | null } | null | undefined;

/** Whether the user's role and branch allow a tab of the table. */
export function tabAllowed(route: string, user: TabUser): boolean {
  // With || an empty role becomes STAFF, just as null and a missing user do.
  const role = user?.role || 'STAFF';
  const hasBranch = Boolean(user?.branchId);
  switch (route) {
    case 'members':
      return role === 'STAFF' && hasBranch;
    case 'savings':
      return role === 'BORROWER';
    case 'ai-assistant':
      return role === 'BORROWER' || role === 'STAFF';
    // No role is checked here, so a new table entry is open to every user until it gets its own
    // case.
    default:
      return TAB_TABLE.some((entry) => entry.route === route);
  }
}

/** Whether the route is a tab of the table that the user's bar leaves out (hidden routes are open). */
export function tabHiddenFrom(route: string, user: TabUser): boolean {
  // The table test is needed because tabAllowed is false for unknown routes too; without it
  // 'devices' would count as hidden.
  return TAB_TABLE.some((entry) => entry.route === route) && !tabAllowed(route, user);
}

/** The tab entries to draw, in the navigator's route order. */
export function visibleTabs(routeNames: readonly string[], user: TabUser): TabEntry[] {
  return routeNames.flatMap((name) => {
    const entry = TAB_TABLE.find((candidate) => candidate.route === name);
    return entry && tabAllowed(name, user) ? [entry] : [];
  });
}

type NestedState = { index?: number; routes: readonly { name: string }[] } | undefined;
type TabRoute = { name: string; state?: NestedState | object };

/** True while the loans stack shows the new-loan wizard. */
export function isNewLoanOpen(routes: readonly TabRoute[]): boolean {
  const loans = routes.find((route) => route.name === 'loans');
  const nested = loans?.state as NestedState;
  if (!nested || nested.routes.length === 0) return false;
  // A stack state without an index is read at its first route: ['index', 'new'] gives 'index', so
  // the answer is false.
  const current = nested.routes[nested.index ?? 0];
  return current?.name === 'new';
}
