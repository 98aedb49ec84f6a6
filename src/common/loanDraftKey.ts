/** Secure-store key of the new-loan wizard's draft; deleted at sign-out. */
export const LOAN_DRAFT_KEY = 'loan_application_draft_v1';
