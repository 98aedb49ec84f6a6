/*
 * Checks that each text input of the two registration forms carries the maximum length meant for
 * its kind. Each row of the `describe.each` table pairs a form with its field labels and the
 * `TEXT_LIMITS` entry each must have. The screen is rendered while `apiClient` answers with empty
 * lists, so its lookups settle before the fields are compared and then counted.
 */
import { renderScreen, resetRouterMock } from '@test/renderScreen';

import { screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { apiClient } from '@/api/client';
import { TEXT_LIMITS } from '@/common/limits';

import { installRecordingAdapter, type RecordingAdapter } from '@test/recordingAdapter';
import { resetDatabases } from '@test/sqliteAdapter';

import { NewGroupScreen } from './NewGroupScreen';
import { NewMemberScreen } from './NewMemberScreen';

let server: RecordingAdapter;

beforeEach(() => {
  resetRouterMock();
  server = installRecordingAdapter(apiClient);
  server.respondWith(() => ({ status: 200, data: { data: [] } }));
});
afterEach(() => server.restore());
afterAll(resetDatabases);

/**
 * `getByLabelText` throws unless exactly one element matches, so a renamed or doubled label fails
 * here too.
 */
const limitOf = (label: string) => screen.getByLabelText(label).props.maxLength as unknown;

describe.each([
  [
    'member registration',
    () => <NewMemberScreen />,
    [
      ['First Name *', TEXT_LIMITS.name],
      ['Last Name *', TEXT_LIMITS.name],
      ['Phone Number *', TEXT_LIMITS.phone],
      ['National ID (NIN) *', TEXT_LIMITS.nin],
      ['Email Address', TEXT_LIMITS.email],
      ['Physical Address *', TEXT_LIMITS.address],
    ],
  ],
  [
    'group registration',
    () => <NewGroupScreen />,
    [
      ['Group Name *', TEXT_LIMITS.name],
      ['Target Savings (UGX)', TEXT_LIMITS.amount],
      ['Full Name *', TEXT_LIMITS.name],
      ['National ID (NIN) *', TEXT_LIMITS.nin],
      ['Phone Number *', TEXT_LIMITS.phone],
    ],
  ],
] as const)('the %s form', (_name, form, limits) => {
  it('gives each field the limit of its kind, and has no field without one', async () => {
    renderScreen(form());
    // The form's lists are answered first, so no answer lands after the test.
    await waitFor(() => expect(screen.queryAllByLabelText(/Loading/)).toHaveLength(0));
    expect(limits.map(([label]) => [label, limitOf(label)])).toEqual(limits);
    const inputs = screen.UNSAFE_getAllByType(TextInput);
    // The count must equal the table's, so an input added to the form without a row here fails
    // even if it has a limit.
    expect(inputs).toHaveLength(limits.length);
    for (const input of inputs) expect(typeof input.props.maxLength).toBe('number');
  });
});
