/*
 * Checks, as tables, the two pure decisions behind the biometric switch: which step a toggle leads
 * to, and when the switch is disabled.
 */
import { biometricSwitchDisabled, biometricToggleStep } from './biometricSwitch';

/**
 * Its type also serves as the type of the table's offer column.
 */
const READY = { isSupported: true, isEnrolled: true };

describe('biometricToggleStep', () => {
  // Turning off is decided before hardware is looked at, so a stored setting can still be removed
  // on a device without it. The row of blanks fails if the trim is dropped.
  it.each<[string, boolean, typeof READY, string, string]>([
    ['turning off asks first', false, READY, 'a@x.ug', 'confirm-disable'],
    [
      'turning off without hardware still asks',
      false,
      { isSupported: false, isEnrolled: false },
      'a@x.ug',
      'confirm-disable',
    ],
    ['no hardware', true, { isSupported: false, isEnrolled: false }, 'a@x.ug', 'not-available'],
    [
      'hardware, nothing enrolled',
      true,
      { isSupported: true, isEnrolled: false },
      'a@x.ug',
      'not-available',
    ],
    ['no e-mail', true, READY, '', 'needs-email'],
    ['an e-mail of blanks', true, READY, '  ', 'needs-email'],
    ['ready with an e-mail', true, READY, 'a@x.ug', 'enable'],
  ])('%s', (_case, on, offer, email, step) => {
    expect(biometricToggleStep(on, offer, email)).toBe(step);
  });
});

describe('biometricSwitchDisabled', () => {
  it.each([
    [false, 'a@x.ug', true],
    [true, '', true],
    [true, 'a@x.ug', false],
  ])('hardware %s, e-mail %j: disabled %s', (isSupported, email, disabled) => {
    expect(biometricSwitchDisabled(isSupported, email)).toBe(disabled);
  });
});
