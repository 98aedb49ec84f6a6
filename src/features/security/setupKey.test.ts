/*
 * Checks which part of a setup link is taken as the key, and that a link without one gives null.
 */
import { extractSetupKey } from './setupKey';

const BASE = 'otpauth://totp/Kivora:enrol%40kivora.test';

describe('extractSetupKey', () => {
  // With "?secret=&secret=TWO" the first mark has nothing before the "&" and is passed over, so
  // the key is TWO.
  it.each<[string, string | null]>([
    [`${BASE}?secret=ABC&x`, 'ABC'],
    [`${BASE}?issuer=Kivora&secret=JBSWY3DPEHPK3PXP`, 'JBSWY3DPEHPK3PXP'],
    [`${BASE}?secret=AB%3DC%20D&issuer=Kivora`, 'AB=C D'],
    [`${BASE}?mysecret=ABC`, null],
    [`${BASE}?issuer=Kivora&mysecret=ABC&secret=XYZ`, 'XYZ'],
    [`${BASE}?secret=ONE&secret=TWO`, 'ONE'],
    [`${BASE}?secret=&secret=TWO`, 'TWO'],
    [`${BASE}?secret=`, null],
    [`${BASE}secret=ABC`, null],
    ['', null],
  ])('%s → %s', (uri, key) => {
    expect(extractSetupKey(uri)).toBe(key);
  });

  it('throws on a key that is not percent-decodable', () => {
    expect(() => extractSetupKey(`${BASE}?secret=AB%ZZ&issuer=Kivora`)).toThrow(URIError);
  });
});
