/*
 * Tests the biometrics hook and the step taken after login, with the device module and the router
 * mocked and with fakes for the secure store and the alert. Hook tests prepare the device answers
 * and stored values, render the hook, wait for its check to end and then read its state or call
 * its methods. The `navigateAfterLogin` tests mostly pass a hand-made stub, so its decision is
 * tested apart from the hook; the last two use a real hook over stored values. Stored values must
 * be set before rendering, because the check reads them then. Several tests also need both fakes
 * to be empty at the start.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { biometricDevice, type BiometricKind } from '@/platform/biometricDevice';

import { alertFake } from '@test/fakes/alert';
import { secureStorageFake } from '@test/fakes/secureStorage';

import {
  DEVICE_QUERY_TIMEOUT_MS,
  navigateAfterLogin,
  useBiometrics,
  type Biometrics,
} from './biometrics';
import type { User } from './user';

// Jest hoists these mock calls above the imports, so the module under test receives the mocked
// router and device as well.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('@/platform/biometricDevice', () => ({
  biometricDevice: {
    hasHardware: jest.fn(),
    isEnrolled: jest.fn(),
    supportedKinds: jest.fn(),
    authenticate: jest.fn(),
  },
}));

const device = biometricDevice as jest.Mocked<typeof biometricDevice>;
const replace = router.replace as jest.Mock;

const user: User = { id: 'u1', name: 'Grace', email: 'grace@kivora.ug', role: 'STAFF' };

/**
 * Sets what the three device queries answer; call it before rendering, since the hook asks during
 * its check.
 */
function givenDevice(
  hardware: boolean,
  enrolled: boolean,
  kinds: BiometricKind[] = ['fingerprint'],
) {
  device.hasHardware.mockResolvedValue(hardware);
  device.isEnrolled.mockResolvedValue(enrolled);
  device.supportedKinds.mockResolvedValue(kinds);
}

/**
 * Returns the live result holder, not a snapshot: read `result.current` again after an action, as
 * an earlier copy keeps the old state.
 */
async function checked(): Promise<{ current: Biometrics }> {
  const { result } = renderHook(() => useBiometrics());
  await waitFor(() => expect(result.current.isChecking).toBe(false));
  return result;
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so a rejection or an endless
  // promise set by one test would leak into the next. The two lines below therefore give all four
  // device methods a working answer again.
  jest.clearAllMocks();
  givenDevice(true, true);
  device.authenticate.mockResolvedValue(true);
});

describe('the check', () => {
  it('starts as checking with nothing supported', async () => {
    // The promise executor runs at once, so `answer` is assigned before its first use; the `!`
    // tells the compiler so.
    let answer!: (hardware: boolean) => void;
    device.hasHardware.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useBiometrics());
    expect(result.current).toMatchObject({
      isChecking: true,
      isSupported: false,
      biometricType: 'none',
      label: 'Biometrics',
    });
    // Lets the held check finish inside the test, so no state update arrives after it has ended.
    answer(true);
    await waitFor(() => expect(result.current.isChecking).toBe(false));
  });

  // Face wins over fingerprint, and fingerprint over iris even when iris is listed first, so the
  // order of the device's list doesn't decide. An empty list still counts as supported and
  // enrolled, but with the generic label and icon.
  it.each([
    [['face', 'fingerprint'], 'face', 'Face ID', 'scan-outline'],
    [['iris', 'fingerprint'], 'fingerprint', 'Fingerprint', 'finger-print-outline'],
    [['iris'], 'iris', 'Iris Scan', 'eye-outline'],
    [[], 'none', 'Biometrics', 'lock-closed-outline'],
  ] as const)('a device offering %j is %s', async (kinds, type, label, icon) => {
    givenDevice(true, true, [...kinds]);
    const result = await checked();
    expect(result.current).toMatchObject({
      isSupported: true,
      isEnrolled: true,
      biometricType: type,
      label,
      icon,
    });
  });

  it('hardware with nothing enrolled reads as type none', async () => {
    // The device does offer face here, yet the type stays `none`: a kind counts only once
    // something is enrolled.
    givenDevice(true, false, ['face']);
    const result = await checked();
    expect(result.current).toMatchObject({
      isSupported: true,
      isEnrolled: false,
      biometricType: 'none',
      label: 'Biometrics',
      icon: 'lock-closed-outline',
    });
  });

  // The stored text must be exactly `true`; other spellings read as off. The stored e-mail is read
  // either way.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
  ])('"biometric_enabled" = %j reads as enabled %s', async (stored, expected) => {
    secureStorageFake.values.set('biometric_enabled', stored);
    secureStorageFake.values.set('biometric_user_email', 'grace@kivora.ug');
    const result = await checked();
    expect(result.current.isEnabled).toBe(expected);
    expect(result.current.storedUserEmail).toBe('grace@kivora.ug');
  });

  it('a failing device query ends the check as not supported, the setting still read', async () => {
    // Hardware still answers true here, so `isSupported: false` shows that one failed query
    // discards the answers of the others. The stored setting is read independently and survives.
    device.isEnrolled.mockRejectedValue(new Error('module missing'));
    secureStorageFake.values.set('biometric_enabled', 'true');
    const result = await checked();
    expect(result.current).toMatchObject({
      isSupported: false,
      isEnrolled: false,
      biometricType: 'none',
      isEnabled: true,
    });
  });

  it('a device query that never answers ends the check after the time-out', async () => {
    jest.useFakeTimers();
    try {
      // A promise that never settles leaves the time-out as the one way for the check to end.
      device.supportedKinds.mockReturnValue(new Promise(() => {}));
      const { result } = renderHook(() => useBiometrics());
      // The async advance also runs pending promise callbacks between timers, and `act` applies
      // the state updates they cause before the expectations below.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(DEVICE_QUERY_TIMEOUT_MS);
      });
      expect(result.current).toMatchObject({ isChecking: false, isSupported: false });
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('isEnabledFor', () => {
  // The comparison trims and ignores letter case, so the padded, mixed-case address matches the
  // stored one. Empty and blank addresses never match.
  it.each([
    ['the same address', 'grace@kivora.ug', true],
    ['another letter case and spaces', '  Grace@Kivora.UG ', true],
    ['another account', 'amina@example.com', false],
    ['an empty address', '', false],
    ['a blank address', '   ', false],
  ])('with %s is %s', async (_case, email, expected) => {
    secureStorageFake.values.set('biometric_enabled', 'true');
    secureStorageFake.values.set('biometric_user_email', 'grace@kivora.ug');
    const result = await checked();
    expect(result.current.isEnabledFor(email)).toBe(expected);
  });

  it('is false while the setting is off', async () => {
    // The address matches but no enabled flag is stored, so a match alone isn't enough.
    secureStorageFake.values.set('biometric_user_email', 'grace@kivora.ug');
    const result = await checked();
    expect(result.current.isEnabledFor('grace@kivora.ug')).toBe(false);
  });
});

describe('prompts', () => {
  it('authenticate shows the unlock prompt', async () => {
    const result = await checked();
    await expect(result.current.authenticate()).resolves.toBe(true);
    expect(device.authenticate).toHaveBeenCalledWith({
      message: 'Unlock Kivora',
      cancelLabel: 'Cancel',
      fallbackLabel: 'Use Password',
    });
  });

  it('a prompt that throws counts as not passed', async () => {
    // `authenticate` turns the throw into false, so callers need to handle just one kind of
    // refusal.
    device.authenticate.mockRejectedValue(new Error('not available'));
    const result = await checked();
    await expect(result.current.authenticate()).resolves.toBe(false);
  });

  it('enable stores the setting for the e-mail once the user passes', async () => {
    const result = await checked();
    // A successful `enable` updates the hook's state, so it runs inside `act`.
    await act(async () => {
      await expect(result.current.enable('grace@kivora.ug')).resolves.toBe(true);
    });
    // `toHaveBeenCalledWith` treats an undefined property like an absent one, so this also passes
    // if the prompt leaves out `fallbackLabel`.
    expect(device.authenticate).toHaveBeenCalledWith({
      message: 'Register your biometric for quick sign-in',
      cancelLabel: 'Skip',
      fallbackLabel: undefined,
    });
    expect(secureStorageFake.values.get('biometric_enabled')).toBe('true');
    expect(secureStorageFake.values.get('biometric_user_email')).toBe('grace@kivora.ug');
    expect(result.current).toMatchObject({ isEnabled: true, storedUserEmail: 'grace@kivora.ug' });
  });

  it('enable writes nothing when the prompt is cancelled', async () => {
    device.authenticate.mockResolvedValue(false);
    const result = await checked();
    await expect(result.current.enable('grace@kivora.ug')).resolves.toBe(false);
    // An empty store shows that the prompt comes before the writes: a refusal leaves neither key
    // behind.
    expect(secureStorageFake.values.size).toBe(0);
    expect(result.current.isEnabled).toBe(false);
  });

  it('enable rejects and leaves the state when the store fails', async () => {
    secureStorageFake.failNext('setItem');
    const result = await checked();
    // A store failure reaches the caller as a rejection, unlike a cancelled or throwing prompt,
    // which resolves to false.
    await expect(result.current.enable('grace@kivora.ug')).rejects.toThrow('setItem failed');
    expect(result.current.isEnabled).toBe(false);
  });

  it('disable deletes both keys', async () => {
    secureStorageFake.values.set('biometric_enabled', 'true');
    secureStorageFake.values.set('biometric_user_email', 'grace@kivora.ug');
    const result = await checked();
    await act(() => result.current.disable());
    // Size 0 requires the keys to be gone, not merely overwritten with an "off" value.
    expect(secureStorageFake.values.size).toBe(0);
    expect(result.current).toMatchObject({ isEnabled: false, storedUserEmail: null });
  });

  it('a change through one copy reaches another only when it checks again', async () => {
    // Both copies finish their check while nothing is stored. Each keeps its own state, so the
    // second still reads disabled after the first has enabled, until `refresh` reads the store
    // again.
    const first = await checked();
    const second = await checked();
    await act(async () => {
      await first.current.enable('grace@kivora.ug');
    });
    expect(second.current.isEnabled).toBe(false);
    await act(() => second.current.refresh());
    expect(second.current.isEnabled).toBe(true);
  });
});

describe('navigateAfterLogin', () => {
  // Builds a `Biometrics` value without rendering the hook. The three flags are independent, so
  // combinations such as enabled without enrolled can be tried too.
  function stub(supported: boolean, enrolled: boolean, enabledForThisEmail: boolean): Biometrics {
    return {
      isSupported: supported,
      isEnrolled: enrolled,
      isEnabled: enabledForThisEmail,
      storedUserEmail: enabledForThisEmail ? user.email : null,
      isChecking: false,
      biometricType: 'fingerprint',
      label: 'Fingerprint',
      icon: 'finger-print-outline',
      authenticate: jest.fn(),
      enable: jest.fn().mockResolvedValue(true),
      disable: jest.fn(),
      refresh: jest.fn(),
      // Compares exactly, without the hook's trimming and case folding, so stub tests must pass
      // the address just as `user` has it.
      isEnabledFor: (email) => enabledForThisEmail && email === user.email,
    };
  }

  // The columns are supported, enrolled, enabled for this e-mail, and whether the offer appears.
  // Of the eight combinations just one offers: supported, enrolled and not yet enabled, as in
  // true, true, false.
  it.each([
    [true, true, false, true],
    [true, true, true, false],
    [true, false, false, false],
    [true, false, true, false],
    [false, true, false, false],
    [false, true, true, false],
    [false, false, false, false],
    [false, false, true, false],
  ])(
    'supported %s, enrolled %s, enabled for this e-mail %s → offers %s',
    (supported, enrolled, enabled, offers) => {
      navigateAfterLogin(user, user.email, stub(supported, enrolled, enabled));
      if (offers) {
        expect(alertFake.last()).toMatchObject({
          title: 'Enable Fingerprint?',
          message: 'Sign in faster next time using Fingerprint.',
        });
        expect(alertFake.last()?.buttons.map((button) => [button.text, button.style])).toEqual([
          ['Not Now', 'cancel'],
          ['Enable', undefined],
        ]);
        // While the offer is open nothing navigates; the tabs wait for a button. Without an offer
        // they open at once.
        expect(replace).not.toHaveBeenCalled();
      } else {
        expect(alertFake.shown).toHaveLength(0);
        expect(replace).toHaveBeenCalledWith('/(tabs)');
      }
    },
  );

  it('"Not Now" opens the tabs without enabling', () => {
    const biometrics = stub(true, true, false);
    navigateAfterLogin(user, user.email, biometrics);
    alertFake.press('Not Now');
    expect(biometrics.enable).not.toHaveBeenCalled();
    expect(replace).toHaveBeenCalledWith('/(tabs)');
  });

  // The outcomes are functions so that the rejected promise is created when `enable` is called;
  // one built with the table would reject before anything handles it.
  it.each([
    ['succeeds', () => Promise.resolve(true)],
    ['is cancelled', () => Promise.resolve(false)],
    ['fails in the secure store', () => Promise.reject(new Error('keystore'))],
  ])('"Enable" opens the tabs after enabling, whether it %s', async (_case, outcome) => {
    const biometrics = stub(true, true, false);
    (biometrics.enable as jest.Mock).mockImplementation(outcome);
    navigateAfterLogin(user, 'grace@kivora.ug', biometrics);
    alertFake.press('Enable');
    expect(biometrics.enable).toHaveBeenCalledWith('grace@kivora.ug');
    // Navigation follows the asynchronous `enable`, so it must be waited for. A cancelled or
    // failed enabling still lets the user into the app.
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/(tabs)'));
  });

  // The setting is on, but for another address, so `isEnabledFor` is false and the offer appears.
  // Accepting overwrites the stored address, as the store holds a single account.
  it('enabled for another account: offers again and "Enable" moves it to this one', async () => {
    secureStorageFake.values.set('biometric_enabled', 'true');
    secureStorageFake.values.set('biometric_user_email', 'amina@example.com');
    const result = await checked();

    navigateAfterLogin(user, 'grace@kivora.ug', result.current);
    expect(alertFake.last()?.title).toBe('Enable Fingerprint?');
    // The button starts the real hook's `enable`, whose state updates need `act`.
    await act(async () => {
      alertFake.press('Enable');
    });

    await waitFor(() => expect(replace).toHaveBeenCalledWith('/(tabs)'));
    expect(secureStorageFake.values.get('biometric_user_email')).toBe('grace@kivora.ug');
  });

  // The stored address has capitals and the one from login has none; the real hook ignores case,
  // so no second offer is made.
  it('a server address in other letter case counts as the same account', async () => {
    secureStorageFake.values.set('biometric_enabled', 'true');
    secureStorageFake.values.set('biometric_user_email', 'Grace@Kivora.ug');
    const result = await checked();
    navigateAfterLogin(user, 'grace@kivora.ug', result.current);
    expect(alertFake.shown).toHaveLength(0);
    expect(replace).toHaveBeenCalledWith('/(tabs)');
  });
});
