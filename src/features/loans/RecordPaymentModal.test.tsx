// First: registers the router and safe-area stand-ins before the dialog loads.
import { renderScreen } from '@test/renderScreen';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { apiClient } from '@/api/client';
import { useAuthStore } from '@/session/useAuthStore';
import { Button } from '@/ui/Button';

import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';

import { PAYMENT_UNANSWERED, RecordPaymentModal } from './RecordPaymentModal';

/**
 * Replaced before each test, so recorded requests and queued replies never carry over to the next
 * one.
 */
let server: RecordingAdapter;
const onRecorded = jest.fn();
const onUnanswered = jest.fn();

/**
 * Writes the user straight into the session store. The dialog reads only the role from it, which
 * decides whether a member id is sent.
 */
function signIn(role: 'STAFF' | 'BORROWER') {
  useAuthStore.setState({
    user: { id: 'u', name: 'U', email: 'u@kivora.test', role, branchId: 'b', branchName: 'K' },
  });
}

/** A caller that opens the dialog and hides it on close and on a recorded payment. */
function Caller({ memberId }: { memberId?: string }) {
  // The dialog stays mounted while hidden, so its state outlives a closing. A reopened dialog is
  // blank only because the dialog resets itself, and several tests below rely on that.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button label="Open" onPress={() => setOpen(true)} />
      <RecordPaymentModal
        visible={open}
        loanId="loan-1"
        memberId={memberId}
        onClose={() => setOpen(false)}
        onRecorded={() => {
          onRecorded();
          setOpen(false);
        }}
        onUnanswered={onUnanswered}
      />
    </>
  );
}

// Staff is the default role; the borrower test signs in again before it renders. Clearing the
// mocks lets each test count calls from zero.
beforeEach(() => {
  signIn('STAFF');
  onRecorded.mockReset();
  onUnanswered.mockReset();
  server = installRecordingAdapter(apiClient);
});

afterEach(() => server.restore());

/**
 * Filtering by path keeps any other request the dialog's hooks might send out of the counts.
 */
const payments = () => server.requests.filter((request) => request.path === '/member/payments');
/**
 * False both when the option is unchecked and when it is absent, so a true result is the stronger
 * evidence.
 */
const checked = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;

/**
 * Types an amount and presses the button by its idle label. While a payment is being sent the
 * label is "Recording…", so this helper works only when the dialog is idle.
 */
function record(amount: string) {
  fireEvent.changeText(screen.getByLabelText('Amount (UGX)'), amount);
  fireEvent.press(screen.getByRole('button', { name: 'Record' }));
}

test('an amount that holds no positive number is refused in the dialog', async () => {
  renderScreen(<Caller memberId="mem-1" />);
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  for (const amount of ['', 'abc', '0', '-5']) {
    record(amount);
    expect(await screen.findByText('Enter a valid payment amount.')).toBeTruthy();
  }
  // Covers all four inputs at once: validation ends the attempt before anything reaches the
  // server.
  expect(payments()).toHaveLength(0);
});

test('the server’s detail shows and the figures stay; a second press clears it and succeeds', async () => {
  // Both fields are filled to show which one wins: the dialog displays detail and not error.
  server.reply({ status: 422, data: { detail: 'Loan is closed', error: 'Unprocessable' } });
  renderScreen(<Caller memberId="mem-1" />);
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  fireEvent.press(screen.getByRole('radio', { name: 'BANK TRANSFER' }));
  fireEvent.press(screen.getByRole('radio', { name: 'COMPLETE' }));
  // The number is read from the start of the text, so "12abc" is sent as 12 while the field keeps
  // what was typed.
  record('12abc');
  await screen.findByText('Loan is closed');
  expect(screen.getByLabelText('Amount (UGX)').props.value).toBe('12abc');
  expect(checked('BANK TRANSFER')).toBe(true);

  fireEvent.press(screen.getByRole('button', { name: 'Record' }));
  await waitFor(() => expect(onRecorded).toHaveBeenCalledTimes(1));
  // Both attempts carry equal bodies, which shows the refusal changed none of the choices. The
  // label "BANK TRANSFER" goes out as BANK_TRANSFER.
  expect(payments().map((request) => request.body)).toEqual([
    {
      loanId: 'loan-1',
      amount: 12,
      method: 'BANK_TRANSFER',
      paymentMode: 'COMPLETE',
      memberId: 'mem-1',
    },
    {
      loanId: 'loan-1',
      amount: 12,
      method: 'BANK_TRANSFER',
      paymentMode: 'COMPLETE',
      memberId: 'mem-1',
    },
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  expect(screen.queryByText('Loan is closed')).toBeNull();
  // Success resets the fields, so the next opening starts with an empty amount, cash and a partial
  // payment.
  expect(screen.getByLabelText('Amount (UGX)').props.value).toBe('');
  expect([checked('CASH'), checked('PARTIAL'), checked('BANK TRANSFER')]).toEqual([
    true,
    true,
    false,
  ]);
});

test('a payment whose answer was lost may be recorded: the caller refreshes, and pressing again sends the same key', async () => {
  // Replies are used in order: two attempts without an answer, one failing on the network and one
  // timing out, then a success.
  server.reply({ fail: 'network' }, { fail: 'timeout' }, { status: 201, data: {} });
  renderScreen(<Caller />);
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  // Parsing stops at the second point, so 1.5 is sent.
  record('1.5.3');
  await screen.findByText(PAYMENT_UNANSWERED);
  expect(screen.queryByText('Failed to record payment.')).toBeNull();
  expect(onUnanswered).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('Amount (UGX)').props.value).toBe('1.5.3');
  // This caller gives no memberId, and toEqual treats an undefined property like an absent one.
  expect(payments()[0].body).toEqual({
    loanId: 'loan-1',
    amount: 1.5,
    method: 'CASH',
    paymentMode: 'PARTIAL',
  });

  fireEvent.press(screen.getByRole('button', { name: 'Record' }));
  // Waiting for the second callback makes sure the attempt has ended before the third press; a
  // press while one is still running would not send.
  await waitFor(() => expect(onUnanswered).toHaveBeenCalledTimes(2));
  fireEvent.press(screen.getByRole('button', { name: 'Record' }));
  await waitFor(() => expect(onRecorded).toHaveBeenCalledTimes(1));
  const keys = payments().map((request) => request.headers['Idempotency-Key']);
  expect(keys).toHaveLength(3);
  // Three requests with a single distinct key let the server recognise them as one payment. A new
  // key per press could book the money again.
  expect(new Set(keys).size).toBe(1);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);

  // A new opening is a new payment.
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  record('2000');
  await waitFor(() => expect(onRecorded).toHaveBeenCalledTimes(2));
  // The success ended the earlier payment and dropped its key. Reusing that key here would present
  // a separate payment as a repeat of the first.
  expect(payments()[3].headers['Idempotency-Key']).not.toBe(keys[0]);
});

test('after a lost answer the payment is frozen: its amount, method and type stay as sent', async () => {
  server.reply({ fail: 'timeout' }, { status: 201, data: {} });
  renderScreen(<Caller />);
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  record('1,500');
  await screen.findByText(PAYMENT_UNANSWERED);
  // The first request may already be booked, so a different amount under the same key would no
  // longer describe what was sent.
  expect(screen.getByLabelText('Amount (UGX)').props.editable).toBe(false);
  fireEvent.press(screen.getByRole('radio', { name: 'MOBILE MONEY' }));
  fireEvent.press(screen.getByRole('radio', { name: 'COMPLETE' }));
  // The presses on the disabled chips leave the original choices standing.
  expect([checked('CASH'), checked('PARTIAL')]).toEqual([true, true]);

  fireEvent.press(screen.getByRole('button', { name: 'Record' }));
  await waitFor(() => expect(onRecorded).toHaveBeenCalledTimes(1));
  const [first, again] = payments();
  // Compares the whole body as well as the key, as a true repeat needs both to match.
  expect(again.body).toEqual(first.body);
  expect(again.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key']);
});

test('after a refusal the corrected payment goes out under a new key', async () => {
  // Only error is filled this time, so the dialog shows that text when there is no detail.
  server.reply(
    { status: 422, data: { error: 'Amount exceeds the balance' } },
    { status: 201, data: {} },
  );
  renderScreen(<Caller />);
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  record('9,000,000');
  await screen.findByText('Amount exceeds the balance');
  // A refusal is a definite answer, so the fields stay open for correction, unlike after a lost
  // answer.
  expect(screen.getByLabelText('Amount (UGX)').props.editable).not.toBe(false);
  record('1,500');
  await waitFor(() => expect(onRecorded).toHaveBeenCalledTimes(1));
  const [refused, corrected] = payments();
  // Grouping commas are dropped: "9,000,000" becomes 9000000 and "1,500" becomes 1500.
  expect([refused.body, corrected.body]).toMatchObject([{ amount: 9000000 }, { amount: 1500 }]);
  expect(corrected.headers['Idempotency-Key']).not.toBe(refused.headers['Idempotency-Key']);
});

test('both buttons are disabled while the payment is sent, so one press sends one request', async () => {
  // The reply is held back so the dialog stays busy. Waiting for held.sent makes sure the request
  // has left before the buttons are checked.
  const held = server.hold();
  renderScreen(<Caller memberId="mem-1" />);
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  record('1500');
  await act(async () => {
    await held.sent;
  });
  await screen.findByRole('button', { name: 'Recording…' });
  expect(screen.getByRole('button', { name: 'Cancel' }).props.accessibilityState).toMatchObject({
    disabled: true,
  });
  // Pressed while disabled and before the answer is released, so a second request would show up in
  // the count below.
  fireEvent.press(screen.getByRole('button', { name: 'Recording…' }));
  held.answer({ status: 201, data: {} });
  await waitFor(() => expect(onRecorded).toHaveBeenCalledTimes(1));
  expect(payments()).toHaveLength(1);
});

test('a borrower’s payment carries no member even when the caller gives one', async () => {
  signIn('BORROWER');
  renderScreen(<Caller memberId="mem-1" />);
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  record('1,500');
  await waitFor(() => expect(onRecorded).toHaveBeenCalled());
  // The caller does pass mem-1, so its absence comes from the borrower role and not from a missing
  // prop.
  expect(payments()[0].body).not.toHaveProperty('memberId');
});
