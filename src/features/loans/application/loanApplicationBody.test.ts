/*
 * Checks the two request bodies built from one filled wizard state, one for a borrower and one for
 * staff. Each case patches that state, wraps it with a position and compares the body's keys and
 * values. The full bodies are compared as lists of entries, because an object comparison would let
 * a changed key order pass.
 */
import { buildBorrowerApplication, buildStaffApplication } from './loanApplicationBody';
import { initialWizardState, type LoanWizardState } from './loanWizard';

const product = {
  id: 'p1',
  name: 'Biashara',
  interestRate: 24,
  minAmount: 1,
  maxAmount: 5_000_000,
  status: 'active',
};

/**
 * The two spaces in the notes are deliberate: they are not the empty string, so they show that the
 * text goes out untrimmed. The patch comes last and wins over these defaults.
 */
function filled(patch: Partial<LoanWizardState> = {}): LoanWizardState {
  return {
    ...initialWizardState({ isBorrower: false }),
    step: 4,
    selectedMember: { id: 'm7', full_name: 'Ilvara Kobesanu', member_code: 'KV-001' },
    selectedProduct: product,
    amount: '1,000,000',
    termMonths: '12',
    notes: '  ',
    photoUri: 'file:///selfie.jpg',
    photoBase64: 'QUJD',
    ...patch,
  };
}

const at = { lat: 0.3476, lng: 32.5825, accuracy: 8 };

function application(
  state: LoanWizardState,
  coords: typeof at | { lat: number; lng: number; accuracy?: null } = at,
) {
  // The cast holds as long as the patch does not null the photo, since the state's own field may
  // be null.
  return { state, photoBase64: state.photoBase64 as string, coords };
}

describe('the borrower application', () => {
  it('carries the loan fields, the notes unchanged as purpose, the photo and the position, in order', () => {
    const body = buildBorrowerApplication(application(filled()));
    expect(Object.entries(body)).toEqual([
      ['productId', 'p1'],
      ['amount', 1_000_000],
      ['duration', 12],
      ['purpose', '  '],
      ['applicantPhotoUrl', 'data:image/jpeg;base64,QUJD'],
      ['latitude', 0.3476],
      ['longitude', 32.5825],
      ['locationAccuracy', 8],
    ]);
  });

  it('leaves out empty notes and a missing accuracy', () => {
    // A null accuracy must drop the key, not send null, and empty notes must drop purpose.
    const body = buildBorrowerApplication(
      application(filled({ notes: '' }), { lat: 1, lng: 2, accuracy: null }),
    );
    expect(Object.keys(body)).toEqual([
      'productId',
      'amount',
      'duration',
      'applicantPhotoUrl',
      'latitude',
      'longitude',
    ]);
  });
});

describe('the staff application', () => {
  it('carries the borrower, the officer, the rate and the estimate but no notes, in order', () => {
    const body = buildStaffApplication(application(filled()), 'EMP-12');
    // The estimate is flat interest: 1,000,000 × 24 % × 12/12 = 240,000, so the total is
    // 1,240,000, and a twelfth of it, rounded down, is 103,333.
    expect(Object.entries(body)).toEqual([
      ['borrowerId', 'm7'],
      ['submittedById', 'EMP-12'],
      ['productId', 'p1'],
      ['amount', 1_000_000],
      ['duration', 12],
      ['tenureType', 'MONTHS'],
      ['interestRate', 24],
      ['totalRepayment', 1_240_000],
      ['monthlyInstallment', 103_333],
      ['applicantPhotoUrl', 'data:image/jpeg;base64,QUJD'],
      ['latitude', 0.3476],
      ['longitude', 32.5825],
      ['locationAccuracy', 8],
    ]);
  });

  it('leaves out the officer without an employee id and the rate of a product without one', () => {
    // Without a rate the estimate adds no interest: the total stays 250,000 and a third of it,
    // rounded down, is 83,333.
    const unrated = { id: 'p2', name: 'Open' };
    const body = buildStaffApplication(
      application(filled({ selectedProduct: unrated, amount: '250000', termMonths: '3' })),
      undefined,
    );
    expect(body).not.toHaveProperty('submittedById');
    expect(body).not.toHaveProperty('interestRate');
    expect(body).toMatchObject({ totalRepayment: 250_000, monthlyInstallment: 83_333 });
  });
});
