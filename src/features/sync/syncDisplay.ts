// Texts and colours of the Sync Manager.
import { Colors } from '@/ui/Colors';

const TABLE_LABELS: Record<string, string> = {
  loans: 'Loan Application',
  members: 'Member',
  groups: 'Group',
  payments: 'Payment',
};

const OPERATION_COLORS: Record<string, string> = {
  INSERT: Colors.success[500],
  UPDATE: Colors.info[500],
  DELETE: Colors.danger[500],
};

/**
 * parsePayloadName tries these in order. The id comes last, so a payload with a name never shows
 * its bare id: {"id":7,"name":"Boda"} gives "Boda".
 */
const NAME_FIELDS = ['full_name', 'fullName', 'borrowerName', 'name', 'id'];

const SQLITE_DATETIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

const ROW_TIME_FORMAT = new Intl.DateTimeFormat('en-UG', {
  month: 'short',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

export function tableLabel(tableName: string): string {
  return TABLE_LABELS[tableName] ?? tableName;
}

export function operationColor(operation: string): string {
  return OPERATION_COLORS[operation] ?? Colors.text.muted;
}

/** The first name-like field of the payload, or the table name. */
export function parsePayloadName(payload: string, tableName: string): string {
  try {
    const parsed: unknown = JSON.parse(payload);
    // typeof null is 'object', so a payload of null needs the second test; bare strings and
    // numbers already stop at the first.
    if (typeof parsed !== 'object' || parsed === null) return tableName;
    const record = parsed as Record<string, unknown>;
    // Undefined and null are passed over, so a later field can still supply the name; a 0 counts
    // as found and is shown as "0".
    const field = NAME_FIELDS.find((name) => record[name] !== undefined && record[name] !== null);
    return field === undefined ? tableName : String(record[field]);
  } catch {
    return tableName;
  }
}

/** A stored time in local time; SQLite's zone-less "YYYY-MM-DD HH:MM:SS" is UTC. */
export function formatTime(stored: string): string {
  try {
    // "2024-05-01 08:30:00" becomes "2024-05-01T08:30:00Z"; without the Z, Date would read it as
    // local time. Text of another shape goes to Date unchanged.
    const iso = SQLITE_DATETIME.test(stored) ? `${stored.replace(' ', 'T')}Z` : stored;
    // An unreadable time makes an invalid Date, on which format throws a RangeError; the catch
    // then gives back the stored text.
    return ROW_TIME_FORMAT.format(new Date(iso));
  } catch {
    return stored;
  }
}

export function pendingTitle(count: number): string {
  return `${count} Pending Operation${count === 1 ? '' : 's'}`;
}

export function failedNotice(count: number): string {
  return `${count} item${count === 1 ? '' : 's'} could not be synced and won't be retried automatically.`;
}

export function lastSyncedText(lastSyncedAt: Date | null): string {
  if (!lastSyncedAt) return 'No sync this session';
  const time = lastSyncedAt.toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit' });
  return `Last synced ${time}`;
}

export function entryDetail(tableName: string, createdAt: string, retries: number): string {
  const parts = [tableLabel(tableName), formatTime(createdAt)];
  if (retries > 0) parts.push(`${retries} retries`);
  return parts.join(' · ');
}
