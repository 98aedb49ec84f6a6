/*
 * Collects a person's registration details, checks them and sends them to the server. Typed text
 * goes through kycFormReducer into one form object, while the NIN and phone texts also feed a live
 * check whose status shows at the end of the field. On submit, kycSubmitProblem reads the form and
 * both statuses; if it finds nothing, the body is built and sent, and the returned member id is
 * put on the session user before navigation. The route's type decides whether the lender or the
 * group section appears, which checks run and which fields go out.
 */
import { useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBusinessCategories } from '@/api/referenceQueries';
import { apiErrorMessage } from '@/common/apiErrorMessage';
import { TEXT_LIMITS } from '@/common/limits';
import { isValidNin } from '@/common/validation';
import { navigateAfterLogin, useBiometrics } from '@/session/biometrics';
import { useAuthStore } from '@/session/useAuthStore';
import { Banner } from '@/ui/Banner';
import { Button } from '@/ui/Button';
import { CheckChips } from '@/ui/CheckChips';
import { Colors } from '@/ui/Colors';
import { FormField, type FormFieldProps } from '@/ui/FormField';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useBusyAction } from '@/ui/useBusyAction';
import { useRouteParam } from '@/ui/useRouteParam';

import {
  buildKycCompleteRequest,
  initialKycForm,
  isCheckablePhone,
  KYC_FALLBACK_MESSAGE,
  kycBranchOf,
  kycFormReducer,
  kycSubmitProblem,
  userWithMember,
  type FieldCheckStatus,
  type KycTextField,
} from './kycForm';
import { KycGroupSection } from './KycGroupSection';
import { KycLenderSection } from './KycLenderSection';
import { isNinTaken, isPhoneTaken, useCompleteKyc } from './queries';
import { useLiveCheck } from './useLiveCheck';
import { ValidationIcon } from './ValidationIcon';

export function KycScreen() {
  const insets = useSafeAreaInsets();
  const type = useRouteParam('type');
  // Exactly 'INDIVIDUAL' gives the individual branch; a missing or different type gives the group
  // one. The raw type is kept as well, because the request carries it unchanged.
  const branch = kycBranchOf(type);
  const biometrics = useBiometrics();
  const setUser = useAuthStore((state) => state.setUser);
  // initialKycForm runs on the first render only and fills in the name and email, or empty strings
  // without a user. Reading through getState() takes no subscription, so a later change of the
  // user does not overwrite what was typed.
  const [form, dispatch] = useReducer(kycFormReducer, useAuthStore.getState().user, initialKycForm);
  const [error, setError] = useState<string | null>(null);
  // Both arguments are module-level functions, so their identity is stable and the hook's
  // onChangeText stays the same between renders. Inline arrows here would recreate it on every
  // render.
  const ninCheck = useLiveCheck(isValidNin, isNinTaken);
  // The phone is asked about from 9 trimmed characters on, the same minimum the submit check uses.
  const phoneCheck = useLiveCheck(isCheckablePhone, isPhoneTaken);
  const categories = useBusinessCategories();
  const completeKyc = useCompleteKyc();
  const submitting = useBusyAction();
  const scroll = useRef<ScrollView>(null);

  // Returns a handler bound to one field, so the plain text inputs share a single reducer action.
  const setText = (field: KycTextField) => (value: string) =>
    dispatch({ type: 'text', field, value });

  // The banner is the first item inside the ScrollView, while the submit button sits in the footer
  // outside it. Without the scroll, a user at the end of the form could miss the message.
  const showError = (message: string) => {
    setError(message);
    scroll.current?.scrollTo({ y: 0, animated: true });
  };

  const handleSubmit = () => {
    // A press during a running submit stops here, before it can clear the banner or send a second
    // request.
    if (submitting.busy) return;
    // Clears the message of the previous attempt, which would otherwise stay visible while a
    // corrected form is being sent.
    setError(null);
    // Only a 'taken' status blocks the submit; 'checking' and 'idle' pass, so a slow or failed
    // live check does not hold the user back. As a changed valid text keeps the old status until
    // its own check starts, 'taken' can still block for about 500 ms after a correction.
    const problem = kycSubmitProblem(
      form,
      { nin: ninCheck.status, phone: phoneCheck.status },
      branch,
    );
    if (problem) {
      showError(problem);
      return;
    }
    // Remembered before the request starts, to be compared with the user found in the store once
    // the answer is in.
    const submitter = useAuthStore.getState().user;
    return submitting.run(async () => {
      let memberId: string | undefined;
      try {
        // Takes the raw type, not the branch: the builder derives the branch from it with the same
        // kycBranchOf, so the fields sent match the section shown.
        memberId = await completeKyc.mutateAsync(buildKycCompleteRequest(form, type));
      } catch (failure) {
        // The form state is untouched by a failure, so the user can press the button again without
        // retyping.
        showError(apiErrorMessage(failure, KYC_FALLBACK_MESSAGE));
        return;
      }
      // The session may have ended (or changed hands) while the request ran: only the user who
      // sent the form goes on to the tabs.
      const user = useAuthStore.getState().user;
      // A submitter of null makes the right side undefined, which no user's string id equals, so
      // that case stops here too.
      if (!user || user.id !== submitter?.id) return;
      // Built on the user read after the request, so other changes made to it meanwhile survive.
      // An answer without a member id keeps the existing one.
      const updated = userWithMember(user, memberId);
      setUser(updated);
      // Gets the updated object directly, since the user captured before the store write still
      // lacks the new member id.
      navigateAfterLogin(updated, user.email, biometrics);
    });
  };

  return (
    <Screen edges={['left', 'right']} contentStyle={styles.frame}>
      <View style={[styles.header, { paddingTop: insets.top + Theme.spacing.md }]}>
        <Text variant="heading" role="heading">
          Complete Your Profile
        </Text>
      </View>
      <ScrollView
        ref={scroll}
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
      >
        {error ? <Banner message={error} /> : null}

        <Text variant="overline" tone="secondary" style={styles.section}>
          Personal Information
        </Text>
        <FormField
          label="Full Name *"
          maxLength={TEXT_LIMITS.name}
          value={form.fullName}
          onChangeText={setText('fullName')}
          placeholder="e.g. Ilvara Kobesanu"
          autoCapitalize="words"
        />
        <LiveField
          label="National ID (NIN) *"
          maxLength={TEXT_LIMITS.nin}
          value={form.nin}
          status={ninCheck.status}
          onChangeText={(text) => {
            // The text goes to two places: the reducer holds what is displayed and sent, the live
            // check holds just a status. Leaving out the second call would keep a status that
            // belongs to an older text.
            setText('nin')(text);
            ninCheck.onChangeText(text);
          }}
          placeholder="CM12345678901A"
          autoCapitalize="characters"
          autoCorrect={false}
        />
        <LiveField
          label="Phone Number *"
          maxLength={TEXT_LIMITS.phone}
          value={form.phone}
          status={phoneCheck.status}
          onChangeText={(text) => {
            setText('phone')(text);
            phoneCheck.onChangeText(text);
          }}
          placeholder="+256 700 000 000"
          keyboardType="phone-pad"
        />
        <FormField
          label="Email Address"
          maxLength={TEXT_LIMITS.email}
          value={form.email}
          onChangeText={setText('email')}
          placeholder="you@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <FormField
          label="Address"
          maxLength={TEXT_LIMITS.address}
          value={form.address}
          onChangeText={setText('address')}
          placeholder="Village, Parish, District"
          multiline
          numberOfLines={3}
          style={styles.address}
        />
        <FormField
          label="Region"
          maxLength={TEXT_LIMITS.region}
          value={form.region}
          onChangeText={setText('region')}
          placeholder="e.g. Central"
        />

        <Text variant="overline" tone="secondary" style={styles.section}>
          Business Categories (up to 5)
        </Text>
        <CheckChips
          items={categories}
          chosenIds={form.categoryIds}
          onToggle={(id) => dispatch({ type: 'toggleCategory', id })}
          loadingLabel="Loading categories"
        />

        {branch === 'individual' ? (
          <KycLenderSection
            lenderId={form.lenderId}
            branchId={form.branchId}
            onChooseLender={(id) => dispatch({ type: 'chooseLender', id })}
            onChooseBranch={(id) => dispatch({ type: 'chooseBranch', id })}
          />
        ) : (
          <KycGroupSection
            groupName={form.groupName}
            meetingDay={form.meetingDay}
            onChangeGroupName={setText('groupName')}
            onChooseMeetingDay={(day) => dispatch({ type: 'meetingDay', day })}
          />
        )}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + Theme.spacing.md }]}>
        <Button
          label="Complete Registration"
          icon="checkmark-circle"
          busy={submitting.busy}
          busyLabel="Sending…"
          onPress={handleSubmit}
        />
      </View>
    </Screen>
  );
}

/**
 * Adds the status to the ordinary field props; LiveField takes it out again before spreading the
 * rest onto FormField.
 */
interface LiveFieldProps extends FormFieldProps {
  status: FieldCheckStatus;
}

/** A field checked against the server as the user types, with its glyph and taken line. */
function LiveField({ status, ...fieldProps }: LiveFieldProps) {
  // The trailing prop comes after the spread, so the status glyph replaces any trailing element a
  // caller passes.
  return (
    <View>
      <FormField {...fieldProps} trailing={<ValidationIcon status={status} />} />
      {status === 'taken' ? (
        <Text variant="caption" tone="danger" style={styles.taken}>
          Already registered
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The frame drops its padding so that header and footer can span the full width; each adds its
 * own, plus the safe-area inset at its edge. The negative top margin of `taken` pulls the caption
 * up towards its field.
 */
const styles = StyleSheet.create({
  frame: { padding: 0 },
  header: {
    paddingHorizontal: Theme.spacing.lg,
    paddingBottom: Theme.spacing.md,
    backgroundColor: Colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  body: { flex: 1 },
  bodyContent: { padding: Theme.spacing.lg },
  section: { marginTop: Theme.spacing.md, marginBottom: Theme.spacing.sm },
  address: { minHeight: 72, textAlignVertical: 'top' },
  taken: { marginTop: -Theme.spacing.sm, marginBottom: Theme.spacing.md },
  footer: {
    paddingHorizontal: Theme.spacing.lg,
    paddingTop: Theme.spacing.md,
    backgroundColor: Colors.surface,
    borderTopWidth: 1,
    borderTopColor: Colors.border,
  },
});
