/*
 * Walks the two-factor setup from the choice of a method through the password to the code, with
 * the server calls, the clipboard and link opening mocked. The default answers let each step
 * succeed, and a test replaces the one it is about before it renders. Helpers take the screen to
 * the password step and press "Continue", after which the tests check the request, the text shown,
 * the stored user and the navigation. The session store and the mocks outlive a single test, so
 * they are set back before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse } from 'axios';
import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { mockRouter, renderScreen, resetAuthScreenMocks } from '@test/authScreenMocks';
import { pauseBeforeTap } from '@test/pressSettle';

import { authApi } from '@/api/endpoints';
import { useAuthStore } from '@/session/useAuthStore';

import { MfaEnrollScreen } from './MfaEnrollScreen';

jest.mock('@/api/endpoints', () => ({
  authApi: {
    enrollTwoFactor: jest.fn(),
    sendTwoFactorOtp: jest.fn(),
    confirmTwoFactorEnrollment: jest.fn(),
  },
}));
// Resolves to true, as a successful copy does, so the screen can go on to its "Copied" label.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

const api = authApi as jest.Mocked<typeof authApi>;
/**
 * The spies sit on the real Linking object that the screen uses as well. The answers given in
 * beforeEach take the place of the platform calls, so no link is really opened.
 */
const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');

/**
 * The key stands between two other parameters and contains %3D, so reading it means stopping at
 * the next ampersand and decoding the escape to an equals sign.
 */
const URI = 'otpauth://totp/Kivora:enrol%40kivora.test?issuer=Kivora&secret=AB%3DCD&period=30';
const USER = { id: 'u1', name: 'Ruth', email: 'enrol@kivora.test', role: 'STAFF' as const };

/**
 * The fifth argument of AxiosError is the response, which is where a server's error text travels.
 * A plain Error has none and so leads to the fallback texts.
 */
function refusal(data: object) {
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 400,
    data,
  } as AxiosResponse);
}

/**
 * Both ends of a promise that a test settles later, to decide when the server's answer arrives.
 */
interface HeldAnswer {
  resolve: (answer: { data: object }) => void;
  reject: (error: unknown) => void;
}

/**
 * Wraps the value in data as an axios response does. The cast to never lets this small object
 * stand in for the full response type.
 */
function ok<T>(data: T) {
  return Promise.resolve({ data }) as never;
}

async function toPassword(card: string, password = 'kivora-demo') {
  // Comes before the press, as it does for every press on a method card in these tests. A new test
  // that taps a card should keep that order.
  pauseBeforeTap();
  fireEvent.press(screen.getByRole('button', { name: card }));
  fireEvent.changeText(screen.getByLabelText('Confirm your password'), password);
}

async function pressContinue() {
  // The async act also lets the answers of already settled promises reach the screen, so the tests
  // can check the next step right away without waiting for it.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Continue' })));
}

const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState.disabled;

// The order matters: the resets remove earlier answers, then the defaults go in, and a test's own
// answer comes last and wins.
beforeEach(() => {
  resetAuthScreenMocks();
  Object.values(api).forEach((fn) => fn.mockReset());
  api.enrollTwoFactor.mockReturnValue(ok({ totpURI: URI }));
  api.sendTwoFactorOtp.mockReturnValue(ok({}));
  api.confirmTwoFactorEnrollment.mockReturnValue(ok({ confirmed: true }));
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
  // Clears the recorded calls only. mockReset could also drop the resolved promise given in the
  // mock's factory, which is not set again here.
  (Clipboard.setStringAsync as jest.Mock).mockClear();
  // The store is shared by the tests, and a completed setup writes twoFactorEnabled into the user,
  // so the plain user has to be put back.
  useAuthStore.setState({ isAuthenticated: true, user: USER });
});

describe('MfaEnrollScreen', () => {
  it('sets up an authenticator: password as typed, QR and decoded key, the code as digits; back to the tabs marked enrolled', async () => {
    renderScreen(<MfaEnrollScreen />);
    // Three spaces count as no password and leave the button disabled. A real password, however,
    // is sent with its outer spaces, since they may belong to it.
    await toPassword('Authenticator app', '   ');
    expect(isDisabled('Continue')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Confirm your password'), ' kivora-demo ');
    await pressContinue();
    expect(api.enrollTwoFactor).toHaveBeenCalledWith(' kivora-demo ');

    expect(screen.getByTestId('setup-qr')).toBeTruthy();
    // Once the setup link has been issued, this step offers no "Go back".
    expect(screen.queryByLabelText('Go back')).toBeNull();
    fireEvent.press(
      screen.getByRole('button', { name: "Can't scan? Enter this setup key manually" }),
    );
    expect(screen.getByTestId('setup-key').props.children).toBe('AB=CD');

    const field = screen.getByLabelText('Verification code');
    fireEvent.changeText(field, '12345');
    expect(isDisabled('Confirm & Continue')).toBe(true);
    // The field keeps digits only: letters drop out, and a code typed in two halves stays whole.
    fireEvent.changeText(field, '12ab34');
    expect(screen.getByLabelText('Verification code').props.value).toBe('1234');
    expect(isDisabled('Confirm & Continue')).toBe(true);
    // The blanks are dropped and six digits remain, which enables the button. The four digits left
    // of the mixed input before were too few.
    fireEvent.changeText(field, ' 345 328');
    expect(screen.getByLabelText('Verification code').props.value).toBe('345328');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Confirm & Continue' })),
    );
    expect(api.confirmTwoFactorEnrollment).toHaveBeenCalledWith('345328', 'totp');
    // The flag is added to the stored user while the other fields stay as they were. The way out
    // is dismissTo and not replace.
    expect(useAuthStore.getState().user).toEqual({ ...USER, twoFactorEnabled: true });
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(tabs)');
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('copies the decoded key and says so for 2000 ms', async () => {
    // Fake timers make the 2000 ms exact: after 1999 the label still says "Copied", and one more
    // millisecond brings "Copy" back. The finally block restores the real timers even when an
    // assertion fails, so later tests do not inherit the stopped clock.
    jest.useFakeTimers();
    try {
      renderScreen(<MfaEnrollScreen />);
      await toPassword('Authenticator app');
      await pressContinue();
      fireEvent.press(
        screen.getByRole('button', { name: "Can't scan? Enter this setup key manually" }),
      );
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy' })));
      expect(Clipboard.setStringAsync).toHaveBeenCalledWith('AB=CD');
      expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
      act(() => jest.advanceTimersByTime(1999));
      expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  // A rejected canOpenURL is treated like the answer false, so both cases share one message. The
  // third case passes that question and fails at openURL, which has its own text.
  it.each<[string, () => void, string]>([
    [
      'no app can open the link',
      () => canOpenURL.mockResolvedValue(false),
      'No authenticator app was found that can open this link. Enter the setup key manually instead.',
    ],
    [
      'the question fails',
      () => canOpenURL.mockRejectedValue(new Error('no')),
      'No authenticator app was found that can open this link. Enter the setup key manually instead.',
    ],
    [
      'opening fails',
      () => openURL.mockRejectedValue(new Error('no')),
      'Could not open the authenticator app. Enter the setup key manually instead.',
    ],
  ])('"Open in my authenticator app" when %s says so', async (_case, arrange, message) => {
    arrange();
    renderScreen(<MfaEnrollScreen />);
    await toPassword('Authenticator app');
    await pressContinue();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Open in my authenticator app' })),
    );
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('a link without a key shows the QR code and the lines, but no open button or key link', async () => {
    // The parameter name merely ends in "secret", so it must not be taken for the key. Without a
    // key there is nothing to type in by hand, yet the QR code can still be drawn from the whole
    // link.
    api.enrollTwoFactor.mockReturnValue(ok({ totpURI: 'otpauth://totp/x?mysecret=ABC' }));
    renderScreen(<MfaEnrollScreen />);
    await toPassword('Authenticator app');
    await pressContinue();
    expect(screen.getByTestId('setup-qr')).toBeTruthy();
    expect(screen.getByText(/choose "Enter a setup key"/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open in my authenticator app' })).toBeNull();
    expect(screen.queryByText("Can't scan? Enter this setup key manually")).toBeNull();
  });

  // The refusal text is shown only when the answer has an error field; a detail field alone gives
  // the fallback. The last two cases are successful answers that cannot be used: one has no link,
  // and in the other %ZZ is not a valid percent escape.
  it.each<[string, () => void, string]>([
    [
      'a refused password shows the error text, not the detail',
      () =>
        api.enrollTwoFactor.mockRejectedValue(
          refusal({ error: 'Incorrect password', detail: 'x' }),
        ),
      'Incorrect password',
    ],
    [
      'a refusal without an error text shows the fallback',
      () => api.enrollTwoFactor.mockRejectedValue(refusal({ detail: 'x' })),
      'Could not start setup. Check your password and try again.',
    ],
    [
      'a missing setup link',
      () => api.enrollTwoFactor.mockReturnValue(ok({})),
      'Could not start setup. Check your password and try again.',
    ],
    [
      'a key that is not percent-decodable',
      () => api.enrollTwoFactor.mockReturnValue(ok({ totpURI: 'otpauth://totp/x?secret=A%ZZ' })),
      'Could not start setup. Check your password and try again.',
    ],
  ])('%s and stays on the password step', async (_case, arrange, message) => {
    arrange();
    renderScreen(<MfaEnrollScreen />);
    await toPassword('Authenticator app');
    await pressContinue();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Confirm your password')).toBeTruthy();
    // The button is enabled again, so the user can correct the password and try once more.
    expect(isDisabled('Continue')).toBe(false);
  });

  it('WhatsApp codes: requested with the e-mail and "whatsapp", confirmed as "otp"; back keeps the password', async () => {
    renderScreen(<MfaEnrollScreen />);
    await toPassword('Email codes', 'secret-1');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    pauseBeforeTap();
    fireEvent.press(screen.getByRole('button', { name: 'WhatsApp codes' }));
    // Going back and choosing another method keeps the typed password, so it need not be entered
    // twice.
    expect(screen.getByLabelText('Confirm your password').props.value).toBe('secret-1');
    await pressContinue();
    expect(api.sendTwoFactorOtp).toHaveBeenCalledWith('enrol@kivora.test', 'whatsapp');
    expect(screen.getByText('Enter the code we just sent to your WhatsApp.')).toBeTruthy();
    expect(screen.queryByTestId('setup-qr')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Verification code'), '654321');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Confirm & Continue' })),
    );
    // The channel matters only when the code is sent. The confirmation says "otp" here, in
    // contrast to "totp" for the authenticator.
    expect(api.confirmTwoFactorEnrollment).toHaveBeenCalledWith('654321', 'otp');
  });

  it.each<[string, (answer: HeldAnswer) => void]>([
    ['its setup link', (answer) => answer.resolve({ data: { totpURI: URI } })],
    ['its refusal', (answer) => answer.reject(refusal({ error: 'Incorrect password' }))],
  ])(
    'a late answer to "Continue" after another method was chosen is dropped: %s',
    async (_case, settle) => {
      // Filled as soon as the screen makes the request, because the Promise executor runs at once.
      // The answer then stays open while the test goes back and picks another method.
      let held: HeldAnswer | undefined;
      api.enrollTwoFactor.mockReturnValue(
        new Promise((resolve, reject) => (held = { resolve, reject })) as never,
      );
      renderScreen(<MfaEnrollScreen />);
      await toPassword('Authenticator app');
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      pauseBeforeTap();
      fireEvent.press(screen.getByRole('button', { name: 'Email codes' }));
      // The answer belongs to the authenticator choice, but the e-mail method is now selected.
      // Neither its link nor its refusal may move the step on, show a message or send a code.
      await act(async () => held && settle(held));

      expect(screen.getByLabelText('Confirm your password')).toBeTruthy();
      expect(screen.queryByText('Enter the code we just emailed you.')).toBeNull();
      expect(screen.queryByTestId('setup-qr')).toBeNull();
      expect(screen.queryByText('Incorrect password')).toBeNull();
      expect(api.sendTwoFactorOtp).not.toHaveBeenCalled();

      // The held promise is settled by now and would be handed out again by a further call, in the
      // second case as a refusal. A fresh answer lets the new choice run its normal course.
      api.enrollTwoFactor.mockReturnValue(ok({ totpURI: URI }));
      await pressContinue();
      expect(api.sendTwoFactorOtp).toHaveBeenCalledWith('enrol@kivora.test', 'email');
      expect(screen.getByText('Enter the code we just emailed you.')).toBeTruthy();
    },
  );

  it('e-mail codes for a user without an e-mail ask for no code', async () => {
    // An empty address leaves nowhere to send a code, so the request is skipped, while the screen
    // still moves on to the code step.
    useAuthStore.setState({ user: { ...USER, email: '' } });
    renderScreen(<MfaEnrollScreen />);
    await toPassword('Email codes');
    await pressContinue();
    expect(api.sendTwoFactorOtp).not.toHaveBeenCalled();
    expect(screen.getByText('Enter the code we just emailed you.')).toBeTruthy();
  });

  it('a failed code request shows its error text and stays on the password step', async () => {
    // The password itself is accepted here and only the sending fails, yet the step does not
    // advance, because no code is on its way.
    api.sendTwoFactorOtp.mockRejectedValue(refusal({ error: 'Unknown account' }));
    renderScreen(<MfaEnrollScreen />);
    await toPassword('Email codes');
    await pressContinue();
    expect(api.sendTwoFactorOtp).toHaveBeenCalledWith('enrol@kivora.test', 'email');
    expect(screen.getByText('Unknown account')).toBeTruthy();
    expect(screen.getByLabelText('Confirm your password')).toBeTruthy();
  });

  // An answer with confirmed set to false arrives as a success but is handled as a rejected code.
  // For failed calls the server's error text comes first, and the fallback is used for an error
  // without a response.
  it.each<[string, () => void, string]>([
    [
      'not confirmed',
      () => api.confirmTwoFactorEnrollment.mockReturnValue(ok({ confirmed: false })),
      'That code was not accepted. Please try again.',
    ],
    [
      'a failed call with an error text',
      () =>
        api.confirmTwoFactorEnrollment.mockRejectedValue(
          refusal({ error: 'Expired', detail: 'x' }),
        ),
      'Expired',
    ],
    [
      'a failed call without one',
      () => api.confirmTwoFactorEnrollment.mockRejectedValue(new Error('Network Error')),
      'Verification failed. Please try again.',
    ],
  ])('a code %s keeps the code and the user unchanged', async (_case, arrange, message) => {
    arrange();
    renderScreen(<MfaEnrollScreen />);
    await toPassword('Authenticator app');
    await pressContinue();
    fireEvent.changeText(screen.getByLabelText('Verification code'), '111111');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Confirm & Continue' })),
    );
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    // The typed code stays in the field for another try. The user is compared as a whole, so a
    // twoFactorEnabled flag set too early would fail the next line.
    expect(screen.getByLabelText('Verification code').props.value).toBe('111111');
    expect(useAuthStore.getState().user).toEqual(USER);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });

  it('the passkey card opens the passkey screen on top', () => {
    renderScreen(<MfaEnrollScreen />);
    pauseBeforeTap();
    fireEvent.press(screen.getByRole('button', { name: 'Passkey · Preferred' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/passkey-setup');
    // push puts the passkey screen on top and leaves this one in place, so the method cards are
    // still there to return to.
    expect(screen.getByRole('button', { name: 'Authenticator app' })).toBeTruthy();
  });
});
