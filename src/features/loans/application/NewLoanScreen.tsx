/*
 * Runs the four-step loan application for staff and borrowers: member, selfie, amount, then
 * position and review. One LoanWizardState holds all entries; the steps get it as props and hand
 * changes back through update, while the pure functions of loanWizard decide on moving between
 * steps. The draft hook stores that state and restores it on opening. Submitting checks the state,
 * fixes a record id in the draft, sends under that id and passes the outcome to finishSubmission,
 * which either raises an alert or swaps the wizard for the sent view.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { MemberSearchResult } from '@/api/types';
import { useNetworkStatus } from '@/offline/useNetworkStatus';
import { newLocalRecordId } from '@/offline/submitOrQueue';
import { appAlert } from '@/platform/alert';
import { selfieCamera } from '@/platform/camera';
import { deviceLocation } from '@/platform/location';
import { useAuthStore } from '@/session/useAuthStore';
import { hapticImpactAsync, hapticSuccess } from '@/ui/haptics';
import { Screen } from '@/ui/Screen';
import { Theme } from '@/ui/Theme';
import { useBusyAction } from '@/ui/useBusyAction';

import { ApplicationSentView, type SentOutcome } from './ApplicationSentView';
import { submissionOf, submitApplicationOnce } from './applicationSubmissions';
import { ChecklistStep, type MemberPicker } from './ChecklistStep';
import { LoanAmountStep } from './LoanAmountStep';
import {
  canAdvance,
  freshApplication,
  goBack,
  goNext,
  initialWizardState,
  ownMemberEntry,
  type LoanWizardState,
} from './loanWizard';
import { LocationReviewStep } from './LocationReviewStep';
import { OfflineBanner } from './OfflineBanner';
import { useListedProducts } from './queries';
import { SelfieStep } from './SelfieStep';
import {
  checkApplication,
  sendLoanApplication,
  type ApplicationOutcome,
} from './submitLoanApplication';
import { useLoanDraft } from './useLoanDraft';
import { useMemberSearch } from './useMemberSearch';
import { WizardFooter } from './WizardFooter';
import { WizardHeader } from './WizardHeader';

export function NewLoanScreen() {
  const router = useRouter();
  const user = useAuthStore((store) => store.user);
  // Without a user this is false, so the screen then behaves as it does for staff.
  const isBorrower = user?.role === 'BORROWER';
  const { isConnected } = useNetworkStatus();
  // The initializer runs on the first render only; later changes of the signed-in user are picked
  // up by the ownKey comparison below.
  const [state, setState] = useState<LoanWizardState>(() =>
    initialWizardState({ isBorrower, memberId: user?.memberId, name: user?.name }),
  );
  // While null the wizard is shown; an outcome here replaces it with the sent view.
  const [sent, setSent] = useState<SentOutcome | null>(null);
  const submission = useBusyAction();
  const products = useListedProducts(isConnected);
  const search = useMemberSearch(state.memberSearch, isConnected, !isBorrower);

  // Merges into the current state rather than the rendered one, so an answer that arrives late,
  // such as a position, does not overwrite what was typed meanwhile.
  const update = useCallback(
    (patch: Partial<LoanWizardState>) => setState((current) => ({ ...current, ...patch })),
    [],
  );
  // Moves locationStatus from requesting to granted, denied or error. It does not throw, which is
  // why enter can call it without waiting. Coordinates from an earlier success stay in place when
  // a new try fails.
  const requestLocation = useCallback(async () => {
    update({ locationStatus: 'requesting' });
    try {
      if (!(await deviceLocation.requestForegroundPermission())) {
        update({ locationStatus: 'denied' });
        return;
      }
      const { latitude, longitude, accuracy } = await deviceLocation.currentPosition();
      update({ coords: { lat: latitude, lng: longitude, accuracy }, locationStatus: 'granted' });
    } catch {
      update({ locationStatus: 'error' });
    }
  }, [update]);

  /** Shows `next`; arriving at step 4 without a position request asks for one at once. */
  const enter = (next: LoanWizardState) => {
    setState(next);
    // Compares with the step being left, so a draft restored at step 4 asks as well. Any status
    // other than idle means a request was already made, and repeating it is left to the review
    // step.
    if (next.step === 4 && state.step !== 4 && next.locationStatus === 'idle') {
      void requestLocation();
    }
  };

  // Shared by a submission started here and one joined after reopening. On failure the draft
  // stays, so the user can try again.
  const finishSubmission = async (outcome: ApplicationOutcome) => {
    if (outcome.kind === 'failed') {
      // A refused record id is done with: the corrected application goes out as a new record.
      if (outcome.refused) update({ recordId: null });
      appAlert(outcome.alert.title, outcome.alert.message);
      return;
    }
    // The draft goes before the sent view appears; otherwise leaving at that moment could bring
    // the finished application back. The draft constant is declared further down, which works
    // because this runs only after the render.
    await draft.clearSavedDraft();
    setSent(outcome);
    hapticSuccess();
  };

  // A draft whose application is being sent (the wizard was left meanwhile), or was sent or
  // queued since the draft was read, waits for that submission rather than sending it again.
  const joinSubmission = (recordId: string | null) => {
    const running = submissionOf(recordId);
    // Going through submission.run makes the button busy while waiting, just as for a submission
    // started on this screen.
    if (running) void submission.run(async () => finishSubmission(await running));
  };

  const draft = useLoanDraft({
    state,
    // The restored fields are laid over the present state, and enter is used instead of setState
    // so that a draft at step 4 also gets its position request.
    applyRestored: (restored) => {
      enter({ ...state, ...restored });
      joinSubmission(restored.recordId ?? null);
    },
    ownerId: user?.id ?? '',
    isBorrower,
    submitting: submission.busy,
    sent: sent !== null,
  });

  // A borrower's own entry follows the signed-in user's member id and name.
  const ownKey = isBorrower ? `${user?.memberId ?? ''}\n${user?.name ?? ''}` : '';
  // Setting state during render makes React render again at once with the new entry. The seen key
  // must be updated first in this branch, or the condition would stay true and the render would
  // repeat without end.
  const [ownKeySeen, setOwnKeySeen] = useState(ownKey);
  if (ownKey !== ownKeySeen) {
    setOwnKeySeen(ownKey);
    const own = ownMemberEntry({ isBorrower, memberId: user?.memberId, name: user?.name });
    if (own) update({ selectedMember: own, memberSearch: own.full_name ?? '' });
  }

  // A refused permission is explained, but a cancelled capture or a failing camera leaves the
  // previous photo in place.
  const handleTakePhoto = async () => {
    try {
      if (!(await selfieCamera.requestPermission())) {
        appAlert('Permission Required', 'Camera access is needed for the verification selfie.');
        return;
      }
      const photo = await selfieCamera.capture();
      if (!photo) return;
      update({ photoUri: photo.uri, photoBase64: photo.base64 });
      hapticSuccess();
    } catch {
      // A camera that fails changes nothing.
    }
  };

  const handleSubmit = () => {
    // A check can fail without an alert, and the press is then ignored in silence.
    const check = checkApplication(state, isBorrower);
    if (!check.ok) {
      if (check.alert) appAlert(check.alert.title, check.alert.message);
      return;
    }
    void submission.run(
      async () => {
        // The record id is taken once per application and stored with its draft before
        // anything is sent: a repeat, also from a wizard opened again, sends the same one.
        const recordId = state.recordId ?? newLocalRecordId();
        if (state.recordId === null) {
          update({ recordId });
          // The id is added by hand because state still holds the values of this render; update
          // shows only in the next one.
          await draft.writeNow({ ...state, recordId });
        }
        // Registers the sending under the record id, which is how joinSubmission finds it after
        // the screen was closed and opened again.
        const outcome = await submitApplicationOnce(recordId, () =>
          sendLoanApplication(
            check.application,
            { isBorrower, employeeId: user?.employeeId },
            recordId,
          ),
        );
        await finishSubmission(outcome);
      },
      { before: () => hapticImpactAsync('medium') },
    );
  };

  const picker: MemberPicker | null = isBorrower
    ? null
    : {
        search: state.memberSearch,
        selected: state.selectedMember,
        results: search.results,
        searching: search.searching,
        resultsShown: search.resultsShown,
        // Typing after a pick drops the member, so the selection cannot differ from the text in
        // the field.
        onType: (text) =>
          update(
            state.selectedMember
              ? { memberSearch: text, selectedMember: null }
              : { memberSearch: text },
          ),
        // The name is put into the search field, which is the search text too, so the result list
        // has to be hidden explicitly.
        onPick: (member: MemberSearchResult) => {
          update({ selectedMember: member, memberSearch: member.full_name ?? '' });
          search.hideResults();
        },
        onClear: () => update({ selectedMember: null, memberSearch: '' }),
      };

  // This early return has to stay below all hooks, since React needs the same hooks in the same
  // order on each render.
  if (sent) {
    return (
      <Screen contentStyle={styles.flush}>
        <ApplicationSentView
          outcome={sent}
          memberName={state.selectedMember?.full_name ?? ''}
          onBackToLoans={() => router.replace('/(tabs)/loans')}
          onNewApplication={() => {
            // Both updates are applied together, so the wizard reappears already emptied and not
            // with the application just sent.
            setSent(null);
            setState((current) => freshApplication(current, isBorrower));
          }}
        />
      </Screen>
    );
  }

  // Used by the header and the footer alike. It bypasses enter, as stepping back needs no position
  // request.
  const back = () => setState(goBack);
  return (
    <Screen
      keyboardAvoiding
      contentStyle={styles.flush}
      header={<WizardHeader step={state.step} onClose={() => router.back()} onBack={back} />}
    >
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        {isConnected ? null : <OfflineBanner memberSelected={state.selectedMember !== null} />}
        {state.step === 1 ? <ChecklistStep picker={picker} /> : null}
        {state.step === 2 ? (
          <SelfieStep photoUri={state.photoUri} onTakePhoto={handleTakePhoto} />
        ) : null}
        {state.step === 3 ? (
          <LoanAmountStep state={state} products={products} onChange={update} />
        ) : null}
        {state.step === 4 ? (
          <LocationReviewStep state={state} onRequestLocation={requestLocation} />
        ) : null}
      </ScrollView>
      <WizardFooter
        step={state.step}
        canAdvance={canAdvance(state, isBorrower)}
        submitting={submission.busy}
        onBack={back}
        onSaveDraft={draft.saveDraftNow}
        onMain={state.step === 4 ? handleSubmit : () => enter(goNext(state, isBorrower))}
      />
    </Screen>
  );
}

/**
 * The screen's own padding is set to zero because the scrolled body brings its own, which lets the
 * header and footer reach the edges.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  flush: { padding: 0 },
  body: { padding: Theme.spacing.md, paddingBottom: Theme.spacing.xl },
});
