import type { MemberSecurity, TrustedDevice } from '@/api/types';

const DEVICE_NAMES: [words: string[], name: string][] = [
  [['iphone', 'ipad', 'android'], 'Mobile device'],
  [['windows'], 'Windows'],
  [['macintosh', 'mac os'], 'macOS'],
  [['linux'], 'Linux'],
];

/** A session's device name from its user agent: the first rule with a word in it, any case. */
export function deviceNameFromUserAgent(userAgent: string | undefined): string {
  const text = (userAgent ?? '').toLowerCase();
  const match = DEVICE_NAMES.find(([words]) => words.some((word) => text.includes(word)));
  return match ? match[1] : 'Web browser';
}

const DATE_FORMAT = new Intl.DateTimeFormat('en-US', {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});

/** "Mar 5, 2025, 02:07 PM" in the phone's time zone; "—" for a text that is not a date. */
export function formatSecurityDate(text: string | undefined): string {
  const time = text ? Date.parse(text) : NaN;
  return Number.isNaN(time) ? '—' : DATE_FORMAT.format(time);
}

/** The device's operating system, browser and address, the missing ones left out. */
export function deviceDetailLine(device: TrustedDevice): string {
  return [device.os, device.browser, device.ipAddress].filter((part) => !!part).join(' · ');
}

export function isPhoneOs(os: string | undefined): boolean {
  const text = (os ?? '').toLowerCase();
  return text.includes('android') || text.includes('iphone');
}

/** A missing list counts as empty. */
export function securityLists(record: MemberSecurity | undefined) {
  return { sessions: record?.sessions ?? [], devices: record?.devices ?? [] };
}
