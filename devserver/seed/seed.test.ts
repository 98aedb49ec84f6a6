// The seed as the stand-in serves it: moved to the week of its clock, and self-consistent.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { REPAYABLE } from '../domain/lending';
import { pinnedStart } from '../store/clock';
import type { LoanRecord } from '../store/records';
import { testServer } from '../testServer';
import loansSeed from './loans.json';
import savingsGoalsSeed from './savingsGoals.json';
import { movedSeedText, SEED_REFERENCE_DAY, seedShiftDays } from './referenceDay';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * 09:00 UTC is noon in Kampala on the same date, far from the lender's midnight, so adding N whole
 * days to it always lands N lender days after the reference Sunday.
 */
const REFERENCE = Date.parse(`${SEED_REFERENCE_DAY}T09:00:00.000Z`);

describe('the move to the clock’s week', () => {
  test('whole weeks from the reference day to the lender’s day in Kampala', () => {
    // The shift rounds down, not towards zero: 26 December 23:59 in Kampala is day -1, and
    // floor(-1 / 7) * 7 gives -7. The last row is already 1 March 2028 in Kampala, 430 days on,
    // which rounds down to 61 weeks, 427 days.
    for (const [now, days] of [
      [SEED_REFERENCE_DAY + 'T00:00:00.000Z', 0],
      ['2027-01-02T20:59:00.000Z', 0],
      // Saturday 21:00 UTC is already Sunday in Kampala.
      ['2027-01-02T21:00:00.000Z', 7],
      ['2026-12-26T20:59:00.000Z', -7],
      ['2028-02-29T21:30:00.000Z', 427],
    ] as const) {
      assert.equal(seedShiftDays(Date.parse(now)), days, now);
    }
  });

  test('instants and date-only texts move; names, codes and other texts stay', () => {
    // Moved instants come back in full ISO form, so a text without seconds gains them. The
    // patterns match whole texts only, which is why one that merely starts with a date stays.
    for (const [text, moved] of [
      ['2026-12-30T09:00:00.000Z', '2027-01-06T09:00:00.000Z'],
      ['2026-12-30T09:00Z', '2027-01-06T09:00:00.000Z'],
      ['2027-01-31', '2027-02-07'],
      ['2028-02-26', '2028-03-04'],
      ['LN-2026-101', 'LN-2026-101'],
      ['Repayment of UGX 120,000 on LN-2026-101', 'Repayment of UGX 120,000 on LN-2026-101'],
      ['2026-12-30 · CASH', '2026-12-30 · CASH'],
    ]) {
      assert.equal(movedSeedText(text, 7), moved, text);
    }
  });

  for (const daysAhead of [60, 370]) {
    test(`${daysAhead} days after the reference day the demo looks as it does there`, async () => {
      const start = REFERENCE + daysAhead * DAY_MS;
      const server = await testServer({ start });
      const { store } = server;
      const shift = store.seedShiftDays;
      // The shift is the largest multiple of 7 not above `daysAhead`: 56 for 60 and 364 for 370.
      assert.ok(shift > daysAhead - 7 && shift <= daysAhead && shift % 7 === 0);

      const loan = store.records.loans.get('loan-001');
      const seeded = loansSeed.find((record) => record.id === 'loan-001');
      assert.equal(loan?.loanNumber, seeded?.loanNumber);
      assert.equal(loan?.amount, seeded?.amount);
      // A due date missing on either side parses to NaN and fails here too.
      assert.equal(
        Date.parse(String(loan?.dueDate)) - Date.parse(String(seeded?.dueDate)),
        shift * DAY_MS,
      );
      const deadline = store.seeded(savingsGoalsSeed)[0].deadline;
      assert.equal(deadline, movedSeedText(String(savingsGoalsSeed[0].deadline), shift));

      // The meeting days stay: every event keeps its weekday and time of day.
      const events = store.records.calendarEvents.list();
      for (const event of events) {
        const at = new Date(event.startTime);
        // Moving the served time back by the shift recovers the seed's own weekday for comparison.
        assert.equal(at.getUTCDay(), new Date(movedSeedText(event.startTime, -shift)).getUTCDay());
      }
      assert.ok(
        events.some((event) => Date.parse(event.startTime) > start),
        'an upcoming event',
      );

      // The approvals have waited no longer than they have a week after the reference day.
      const staff = await server.signIn('staff@kivora.test');
      const approvals = await server.call<{ data: LoanRecord[] }>(
        '/api/dashboard/pending-approvals?limit=8',
        { token: staff },
      );
      assert.ok(approvals.body.data.length > 0);
      for (const pending of approvals.body.data) {
        const waited = start - Date.parse(String(pending.applicationDate ?? pending.createdAt));
        // The start lies 4 or 6 days past the moved reference day (60 - 56, 370 - 364), so a wait
        // can grow by less than a week over the one seen at the reference; 7 days is the upper
        // bound.
        const atReference =
          REFERENCE +
          7 * DAY_MS -
          Date.parse(movedSeedText(String(pending.applicationDate ?? pending.createdAt), -shift));
        assert.ok(waited <= atReference, `${pending.id} waited ${waited / DAY_MS} days`);
      }

      // The two-factor deadline still lies 14 days after the server's start.
      const enrol = await server.signIn('enrol@kivora.test');
      const status = await server.call<{ deadline: string }>('/api/auth/mfa/reminder-status', {
        token: enrol,
      });
      // Exact equality holds because the deadline counts from the clock's fixed `startedAt`, not
      // from its running time.
      assert.equal(Date.parse(status.body.deadline), start + 14 * DAY_MS);
      await server.app.close();
    });
  }

  test('KIVORA_TODAY pins a day at the machine’s time of day, or a moment', () => {
    const machine = Date.parse('2027-01-02T09:25:04.000Z');
    assert.equal(pinnedStart(undefined, machine), undefined);
    assert.equal(pinnedStart(' ', machine), undefined);
    assert.equal(pinnedStart('2028-02-29', machine), Date.parse('2028-02-29T09:25:04.000Z'));
    assert.equal(
      pinnedStart('2028-02-29T21:30:00Z', machine),
      Date.parse('2028-02-29T21:30:00.000Z'),
    );
    // None of these is a bare day or contains a capital T, so each is refused even if `Date.parse`
    // could read it.
    for (const bad of ['2028-02-30x', 'tomorrow', '29/02/2028']) {
      assert.throws(() => pinnedStart(bad, machine), /KIVORA_TODAY/, bad);
    }
  });
});

test('every running loan of the seed adds up', async () => {
  const { store } = await testServer();
  const running = store.records.loans.list(
    (loan) => REPAYABLE.includes(loan.status) || loan.status === 'DEFAULTED',
  );
  // Without this, an empty selection would skip the loop and pass.
  assert.ok(running.length >= 5);
  for (const loan of running) {
    const payments = store.records.payments.list((payment) => payment.loanId === loan.id);
    const paid = payments.reduce((sum, payment) => sum + payment.amount, 0);
    // Total paid plus outstanding must equal the total repayment: 400,000 paid of 1,200,000 leaves
    // 800,000. `paid` has no fallback, so a loan without payments must hold 0, not null.
    assert.deepEqual(
      {
        due: (loan.totalPaid ?? 0) + (loan.outstandingBalance ?? 0),
        paid: loan.totalPaid,
      },
      { due: loan.totalRepayment ?? loan.amount, paid },
      loan.id,
    );
  }
});
