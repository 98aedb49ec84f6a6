/*
 * Pins the texts and colours shown for queue entries by calling the display helpers directly with
 * values as the queue stores them. The time cases expect a UTC+3 zone, where 10:05 UTC reads
 * 13:05.
 */
import { Colors } from '@/ui/Colors';

import {
  entryDetail,
  failedNotice,
  formatTime,
  lastSyncedText,
  operationColor,
  parsePayloadName,
  pendingTitle,
  tableLabel,
} from './syncDisplay';

describe('parsePayloadName', () => {
  // Payloads are JSON text, so parsing is tested too. A name field wins over the id, null fields
  // are skipped, and the table name is the last resort, also for broken JSON and for JSON that is
  // not an object.
  it.each([
    [
      'a member by fullName',
      '{"id":"local-1","fullName":"Alice Nankya"}',
      'members',
      'Alice Nankya',
    ],
    ['full_name before fullName', '{"fullName":"B","full_name":"A"}', 'members', 'A'],
    ['a loan by borrowerName', '{"id":"local-2","borrowerName":"Brian"}', 'loans', 'Brian'],
    ['a group by name', '{"id":"local-3","name":"Wakiso Women"}', 'groups', 'Wakiso Women'],
    [
      'a loan without name fields by id',
      '{"id":"local-1714557600000","amount":5}',
      'loans',
      'local-1714557600000',
    ],
    ['null fields skipped', '{"fullName":null,"name":"G"}', 'groups', 'G'],
    ['no name field', '{"amount":5}', 'loans', 'loans'],
    ['invalid JSON', '{oops', 'members', 'members'],
    ['a JSON value that is not a record', '42', 'members', 'members'],
  ])('names %s', (_case, payload, table, expected) => {
    expect(parsePayloadName(payload, table)).toBe(expected);
  });
});

describe('formatTime', () => {
  // The SQLite text carries no zone and must be read as UTC. In the second case 21:30 on 24
  // December passes midnight, so the date has to move with the hour. Text that cannot be parsed
  // comes back unchanged.
  it.each([
    ['SQLite UTC text shown in local time', '2024-05-01 10:05:00', '1 May, 13:05'],
    ['ISO text with a zone', '2024-12-24T21:30:00.000Z', '25 Dec, 00:30'],
    ['text that is no time', 'yesterday', 'yesterday'],
  ])('shows %s', (_case, stored, expected) => {
    expect(formatTime(stored)).toBe(expected);
  });
});

describe('texts', () => {
  it.each([
    [1, '1 Pending Operation', "1 item could not be synced and won't be retried automatically."],
    [2, '2 Pending Operations', "2 items could not be synced and won't be retried automatically."],
  ])('counts %i', (count, title, notice) => {
    expect(pendingTitle(count)).toBe(title);
    expect(failedNotice(count)).toBe(notice);
  });

  it('labels tables and colours operations', () => {
    // 'savings' has no label of its own and keeps its raw name; likewise 'MERGE' below falls back
    // to the muted colour.
    expect(['loans', 'members', 'groups', 'payments', 'savings'].map(tableLabel)).toEqual([
      'Loan Application',
      'Member',
      'Group',
      'Payment',
      'savings',
    ]);
    expect(['INSERT', 'UPDATE', 'DELETE', 'MERGE'].map(operationColor)).toEqual([
      Colors.success[500],
      Colors.info[500],
      Colors.danger[500],
      Colors.text.muted,
    ]);
  });

  it('shows the last sync time in en-US', () => {
    expect(lastSyncedText(null)).toBe('No sync this session');
    expect(lastSyncedText(new Date('2024-05-01T10:05:00Z'))).toBe('Last synced 01:05 PM');
  });

  it('adds the retries to the detail line only when there are some', () => {
    // With 0 retries the whole third part is dropped, its separator included.
    expect(entryDetail('members', '2024-05-01 10:05:00', 0)).toBe('Member · 1 May, 13:05');
    expect(entryDetail('loans', '2024-05-01 10:05:00', 1)).toBe(
      'Loan Application · 1 May, 13:05 · 1 retries',
    );
  });
});
