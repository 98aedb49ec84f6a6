import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import { loansApi } from '@/api/endpoints';
import { appAlert } from '@/platform/alert';

import {
  loanDraftWriter,
  restoredDraftState,
  serializeLoanDraft,
  serverDraftOf,
} from './loanDraft';
import type { LoanWizardState } from './loanWizard';

export const SERVER_DRAFT_DELAY_MS = 1500;

interface DraftOptions {
  state: LoanWizardState;
  /** Takes over the restored part of the stored draft. */
  applyRestored(restored: Partial<LoanWizardState>): void;
  ownerId: string;
  isBorrower: boolean;
  /** While either is true the draft is left alone. */
  submitting: boolean;
  sent: boolean;
}

/**
 * The wizard's draft: restored once at opening, rewritten at every change after that, and for
 * a borrower also sent to the server once the loan fields have rested 1.5 s.
 */
export function useLoanDraft({
  state,
  applyRestored,
  ownerId,
  isBorrower,
  submitting,
  sent,
}: DraftOptions) {
  const [restoreDone, setRestoreDone] = useState(false);
  const restore = useEffectEvent((stored: string | null) => {
    applyRestored(restoredDraftState(stored, ownerId));
    setRestoreDone(true);
  });

  useEffect(() => {
    let open = true;
    loanDraftWriter
      .read()
      .catch(() => null)
      .then((stored) => {
        if (open) restore(stored);
      });
    return () => {
      open = false;
    };
  }, []);

  const idle = restoreDone && !submitting && !sent;

  useEffect(() => {
    if (idle) loanDraftWriter.write(serializeLoanDraft(state, ownerId)).catch(() => undefined);
  }, [idle, state, ownerId]);

  const sendServerDraft = useEffectEvent(() => {
    const body = serverDraftOf(state);
    if (body) loansApi.saveDraft(body).catch(() => undefined);
  });

  const { selectedProduct, amount, termMonths, notes } = state;
  const worthSending = serverDraftOf(state) !== null;
  useEffect(() => {
    if (!isBorrower || !idle || !worthSending) return;
    const timer = setTimeout(sendServerDraft, SERVER_DRAFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [isBorrower, idle, worthSending, selectedProduct, amount, termMonths, notes]);

  const saveDraftNow = useCallback(async () => {
    // Until the stored draft has been read, writing would replace it with the initial state.
    if (!restoreDone) return;
    try {
      await loanDraftWriter.write(serializeLoanDraft(state, ownerId));
    } catch {
      appAlert(
        'Draft not saved',
        'Your loan application could not be saved on this device. Keep this screen open to finish it now, or try saving again.',
      );
      return;
    }
    appAlert(
      'Draft saved',
      'Your loan application has been saved locally and can be resumed later.',
    );
  }, [restoreDone, state, ownerId]);

  /** Stores this state at once, also while a submission runs; a failure is ignored. */
  const writeNow = useCallback(
    (current: LoanWizardState) =>
      loanDraftWriter.write(serializeLoanDraft(current, ownerId)).catch(() => undefined),
    [ownerId],
  );

  return { restoreDone, saveDraftNow, writeNow, clearSavedDraft: loanDraftWriter.clear };
}
