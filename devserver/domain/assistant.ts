// The stand-in's portfolio assistant: short Markdown answers worked out from the records the
// asking account may see. Empty answers, errors and slow answers come from /__test/faults.
import type { GroupRecord, LoanRecord, MemberRecord, PaymentRecord } from '../store/records';

/**
 * The functions below never check an account, so the caller must narrow these lists to what the
 * asker may see.
 */
export interface PortfolioView {
  loans: readonly LoanRecord[];
  payments: readonly PaymentRecord[];
  groups: readonly GroupRecord[];
  members: readonly MemberRecord[];
}

/**
 * A loan in neither set, such as a PENDING one, counts only towards the total number of loans.
 */
const RUNNING = new Set(['ACTIVE', 'DISBURSED']);
const AT_RISK = new Set(['DEFAULTED', 'WRITTEN_OFF']);

/**
 * Rounds to whole shillings and groups the digits: 1234567.5 becomes "UGX 1,234,568".
 */
function ugx(amount: number): string {
  return `UGX ${Math.round(amount).toLocaleString('en-US')}`;
}

/**
 * A missing missedPayments counts as 0. An ACTIVE loan with one missed payment is flagged, so a
 * loan can be both running and in need of attention.
 */
function needsAttention(loan: LoanRecord): boolean {
  return AT_RISK.has(loan.status) || (loan.missedPayments ?? 0) > 0;
}

function performance({ loans }: PortfolioView): string {
  const running = loans.filter((loan) => RUNNING.has(loan.status));
  // Balances of defaulted or written-off loans stay out of this sum, though those loans are
  // counted as needing attention.
  const outstanding = running.reduce((sum, loan) => sum + (loan.outstandingBalance ?? 0), 0);
  return [
    '**Portfolio performance**',
    '',
    `1. Running loans: **${running.length}** of ${loans.length}`,
    `2. Outstanding balance: **${ugx(outstanding)}**`,
    `3. Loans needing attention: **${loans.filter(needsAttention).length}**`,
    '',
    'Ask "What loans need attention?" for the details.',
  ].join('\n');
}

function attention({ loans }: PortfolioView): string {
  const flagged = loans.filter(needsAttention);
  if (flagged.length === 0) return 'No loan needs attention right now.';
  // One flagged loan reads "1 loan needs attention", three read "3 loans need attention".
  return [
    `**${flagged.length} loan${flagged.length === 1 ? ' needs' : 's need'} attention**`,
    '',
    ...flagged.map(
      (loan) =>
        `- \`${loan.loanNumber}\` ${loan.memberName}: ${loan.status}, ${loan.missedPayments ?? 0} missed payments`,
    ),
  ].join('\n');
}

function collections({ payments }: PortfolioView): string {
  const total = payments.reduce((sum, payment) => sum + payment.amount, 0);
  return [
    '**Recent collections**',
    '',
    `- Payments received: **${payments.length}**`,
    `- Total collected: **${ugx(total)}**`,
  ].join('\n');
}

function groupsAnswer({ groups }: PortfolioView): string {
  if (groups.length === 0) return 'There are no groups in your portfolio yet.';
  return [
    '**Groups**',
    '',
    ...groups.map((group, index) => `${index + 1}. ${group.name}: ${group.memberCount} members`),
  ].join('\n');
}

function membersAnswer({ members }: PortfolioView): string {
  // Status is compared in upper case, so "active" and "ACTIVE" both count.
  const active = members.filter((member) => member.status.toUpperCase() === 'ACTIVE').length;
  return `**Members**\n\n- Registered: **${members.length}**\n- Active: **${active}**`;
}

/**
 * The first matching pattern wins, so order matters: "portfolio at risk" gets the attention
 * answer, and "group members" the groups answer. Moving a broader pattern up would change such
 * replies.
 */
const TOPICS: [RegExp, (view: PortfolioView) => string][] = [
  [/attention|overdue|arrears|risk/i, attention],
  [/portfolio|performance/i, performance],
  [/collection/i, collections],
  [/group/i, groupsAnswer],
  [/member|growth/i, membersAnswer],
];

/**
 * A message that matches no topic, an empty one included, gets the list of topics instead of an
 * error.
 */
export function assistantReply(message: string, view: PortfolioView): string {
  const topic = TOPICS.find(([pattern]) => pattern.test(message));
  if (topic) return topic[1](view);
  return 'I can answer questions about your **portfolio**, **overdue loans**, **collections**, **groups** and **members**.';
}
