/*
 * Checks the device and date texts with tables of inputs and exact expected strings, including the
 * fallbacks for missing or unreadable values.
 */
import { deviceDetailLine, deviceNameFromUserAgent, formatSecurityDate } from './deviceTexts';

describe('deviceNameFromUserAgent', () => {
  // Several agents match more than one rule, so the rows also fix the rule order: the Pixel 7 text
  // holds both "linux" and "android", and the iPhone text holds "mac os", yet both must give the
  // mobile name.
  it.each<[string | undefined, string]>([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'Mobile device'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'Mobile device'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/120', 'Mobile device'],
    ['okhttp/4.12 ANDROID', 'Mobile device'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 'Windows'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605', 'macOS'],
    ['Something on mac os', 'macOS'],
    ['Mozilla/5.0 (X11; Linux x86_64) Firefox/121', 'Linux'],
    ['curl/8.4.0', 'Web browser'],
    ['', 'Web browser'],
    [undefined, 'Web browser'],
  ])('%s → %s', (userAgent, name) => {
    expect(deviceNameFromUserAgent(userAgent)).toBe(name);
  });
});

describe('formatSecurityDate', () => {
  // The formatter uses the time zone the tests run in, so these rows pass only under Kampala time.
  // 21:30 UTC on 31 December becomes 00:30 the next day, which moves the year as well.
  it.each<[string | undefined, string]>([
    // Kampala is three hours ahead of UTC.
    ['2025-03-05T11:07:00Z', 'Mar 5, 2025, 02:07 PM'],
    ['2025-12-31T21:30:00Z', 'Jan 1, 2026, 12:30 AM'],
    ['yesterday', '—'],
    ['', '—'],
    [undefined, '—'],
  ])('%s → %s', (text, shown) => {
    expect(formatSecurityDate(text)).toBe(shown);
  });
});

describe('deviceDetailLine', () => {
  it.each([
    [
      { os: 'Android 14', browser: 'Kivora app', ipAddress: '10.0.0.1' },
      'Android 14 · Kivora app · 10.0.0.1',
    ],
    [{ os: '', browser: 'Chrome' }, 'Chrome'],
    [{}, ''],
  ])('%j → "%s"', (parts, line) => {
    // id and label are filler that must not appear in the line; an empty part goes together with
    // its separator.
    expect(deviceDetailLine({ id: 'd', label: 'x', ...parts })).toBe(line);
  });
});
