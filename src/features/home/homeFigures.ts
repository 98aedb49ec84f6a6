import type { DashboardActivity, DashboardMetrics } from '@/api/types';
import { toAmount } from '@/common/money';
import { listOf } from '@/common/shapes';
import type { User } from '@/session/user';

/** "Good morning" before 12, "Good afternoon" before 17, else "Good evening". */
export function greetingWord(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The name up to its first space; "User" without a name. */
export function firstName(name: string | null | undefined): string {
  const first = (name ?? '').split(' ')[0];
  return first || 'User';
}

export function roleOfUser(user: User | null): string {
  return user?.role || 'STAFF';
}

export function hasBranch(user: User | null): boolean {
  return !!user?.branchId;
}

/** The branch name, then for every role but borrowers "  ·  " and the role with spaces. */
export function roleLine(user: User | null): string {
  const branch = user?.branchName ?? '';
  const role = roleOfUser(user);
  if (role === 'BORROWER') return branch;
  return `${branch}  ·  ${role.replace(/_/g, ' ')}`;
}

export function avatarInitial(name: string | null | undefined): string {
  return firstName(name).charAt(0).toUpperCase();
}

export type HomeSection =
  'portfolio' | 'approvals' | 'finance' | 'quick-actions' | 'day-summary' | 'recent-activity';

/** The cards of the home screen, first to last, for a role and whether the user has a branch. */
export function homeSections(role: string, withBranch: boolean): HomeSection[] {
  return [
    ...(withBranch ? (['portfolio'] as const) : []),
    ...(role === 'STAFF' ? (['approvals', 'finance'] as const) : []),
    ...(role === 'BORROWER' ? (['quick-actions'] as const) : []),
    'day-summary',
    'recent-activity',
  ];
}

/** The metrics body as a record: anything but an object reads as having no fields. */
function metricsRecord(metrics: unknown): DashboardMetrics {
  return metrics !== null && typeof metrics === 'object' && !Array.isArray(metrics)
    ? (metrics as DashboardMetrics)
    : {};
}

type NumericMetric = Exclude<keyof DashboardMetrics, 'topGroups'>;

/** One figure of the metrics; 0 when missing or not a number. */
export function metric(metrics: unknown, field: NumericMetric): number {
  return toAmount(metricsRecord(metrics)[field]);
}

/** The names of the top groups; texts only, empty when missing. */
export function topGroupsOf(metrics: unknown): string[] {
  return listOf<unknown>(metricsRecord(metrics).topGroups).filter(
    (name): name is string => typeof name === 'string',
  );
}

/** A field the cards show as text: a text as received, anything else (a number, an object) empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export interface DayStats {
  todayEngagements: number;
  todayCompleted: number;
  todayUpcoming: number;
  pendingApprovals: number;
}

export function dayStats(metrics: unknown): DayStats {
  return {
    todayEngagements: metric(metrics, 'todayEngagements'),
    todayCompleted: metric(metrics, 'todayCompleted'),
    todayUpcoming: metric(metrics, 'todayUpcoming'),
    pendingApprovals: metric(metrics, 'pendingApprovals'),
  };
}

/** The activities of the answer, or none while it has not arrived or holds no list. */
export function activitiesOf(answer: unknown): DashboardActivity[] | undefined {
  if (answer === undefined) return undefined;
  const activities =
    answer !== null && typeof answer === 'object'
      ? (answer as { activities?: unknown }).activities
      : undefined;
  return listOf<DashboardActivity>(activities).filter(
    (activity) => activity !== null && typeof activity === 'object',
  );
}
