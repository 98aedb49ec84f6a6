/*
 * Shows the form that creates a savings goal on one of the user's accounts. The savings summary
 * supplies the accounts; the choice and the three text fields live in local state until saving. A
 * keyed write then takes the checked body, sends it with its idempotency key and reports the
 * ending, which leads to an error message or to closing. While the write is frozen the account and
 * the fields cannot be changed, so the form keeps showing what was sent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SavingsGoalCreateRequest } from '@/api/types';
import { apiErrorMessage } from '@/common/apiErrorMessage';
import { TEXT_LIMITS } from '@/common/limits';
import { Colors } from '@/ui/Colors';
import { FormField } from '@/ui/FormField';
import { FormFrame, FormSection } from '@/ui/FormFrame';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useGoBack } from '@/ui/useGoBack';
import { useKeyedWrite } from '@/ui/useKeyedWrite';
import { useMountedRef } from '@/ui/useMountedRef';

import { useCreateSavingsGoal, useSavingsSummary } from './queries';
import { goalCreateBody } from './savingsForms';
import { SAVINGS_LIST } from './savingsRoutes';
import { goalAccountLabel } from './savingsTexts';
import { GOAL_UNANSWERED } from './unansweredTexts';

/**
 * Used for a refusal without a usable message; a lost answer has its own text, since the goal may
 * have been created.
 */
const CREATE_FALLBACK = 'Could not create the savings goal. Please try again.';

/** Sets a savings goal on one of the borrower's accounts. */
export function NewSavingsGoalScreen() {
  const close = useGoBack(SAVINGS_LIST);
  // Lets a late success tell whether the form is still open, as the request can outlive the
  // screen.
  const mounted = useMountedRef();
  const summary = useSavingsSummary();
  const createGoal = useCreateSavingsGoal();
  // Every "Create Goal" of this opening of the form sends the same request and key.
  const goal = useKeyedWrite<SavingsGoalCreateRequest>();
  // Held as a string, or null before a choice. Accounts are not preselected even when there is
  // just one.
  const [accountId, setAccountId] = useState<string | null>(null);
  // The three texts stay as typed, spaces and commas included. Trimming and number parsing happen
  // in goalCreateBody, so '  School Fees ' is sent as 'School Fees' while the field keeps its
  // spaces.
  const [name, setName] = useState('');
  const [target, setTarget] = useState('');
  const [deadline, setDeadline] = useState('');
  const [error, setError] = useState<string | null>(null);

  // The first callback builds the body and the second sends it. Only one error is shown at a time,
  // because goalCreateBody returns the first problem it finds: account, then name, then target.
  const handleSave = async () => {
    const ended = await goal.run(
      () => {
        // Removes the previous message first, so a corrected form does not go on showing it during
        // the new request.
        setError(null);
        const checked = goalCreateBody({ accountId, name, target, deadline });
        if (checked.ok) return checked.value;
        setError(checked.error);
        // Returning null stops the write before any request is made.
        return null;
      },
      (body, idempotencyKey) => createGoal.mutateAsync({ body, idempotencyKey }),
    );
    // Without an attempt there is no outcome to show, and a validation message set above has to
    // stay.
    if (!ended) return;
    if (ended.attempt === 'unanswered') setError(GOAL_UNANSWERED);
    else if (ended.attempt === 'refused') setError(apiErrorMessage(ended.error, CREATE_FALLBACK));
    // Closed while the request ran: the summary is refreshed, the user stays where they are.
    else if (mounted.current) close();
  };

  // There is no data while loading or after a failed fetch; the empty array lets the list below
  // render without a special case.
  const accounts = summary.data?.accounts ?? [];

  return (
    <FormFrame
      title="New Savings Goal"
      error={error}
      onClose={close}
      save={{
        label: 'Create Goal',
        icon: 'flag',
        busy: goal.busy,
        // `void` drops the promise on purpose, as the press handler expects no result and
        // handleSave shows the outcome itself.
        onPress: () => void handleSave(),
      }}
    >
      <FormSection title="Account" />
      {summary.isLoading ? (
        <LoadingIndicator size="small" color={Colors.primary[500]} />
      ) : (
        <View accessibilityRole="radiogroup" style={styles.accounts}>
          {accounts.map((account) => {
            // The id is turned into a string both here and when it is stored. Without that, a
            // numeric 7 would not equal the stored '7' and the pressed row would never look
            // chosen.
            const chosen = String(account.id) === accountId;
            return (
              <HapticTouchableOpacity
                key={account.id}
                onPress={() => setAccountId(String(account.id))}
                disabled={goal.frozen}
                accessibilityRole="radio"
                aria-checked={chosen}
                style={[styles.account, chosen && styles.accountChosen]}
              >
                <Ionicons name="wallet-outline" size={20} color={Colors.primary[500]} />
                <Text variant="label" style={styles.grow}>
                  {goalAccountLabel(account)}
                </Text>
                {chosen ? (
                  <Ionicons name="checkmark-circle" size={22} color={Colors.success[500]} />
                ) : null}
              </HapticTouchableOpacity>
            );
          })}
        </View>
      )}
      <FormField
        label="Goal Name *"
        maxLength={TEXT_LIMITS.name}
        value={name}
        onChangeText={setName}
        editable={!goal.frozen}
        placeholder="e.g. School Fees"
      />
      <FormField
        label="Target Amount (UGX) *"
        maxLength={TEXT_LIMITS.amount}
        value={target}
        onChangeText={setTarget}
        editable={!goal.frozen}
        placeholder="e.g. 500,000"
        keyboardType="numeric"
      />
      <FormField
        label="Deadline (optional)"
        maxLength={TEXT_LIMITS.deadline}
        value={deadline}
        onChangeText={setDeadline}
        editable={!goal.frozen}
        placeholder="YYYY-MM-DD"
      />
    </FormFrame>
  );
}

/**
 * Chosen and plain rows share the same border width and differ only in colours, so the list does
 * not move on selection. The label grows to fill the row, which keeps the check mark at the right
 * edge.
 */
const styles = StyleSheet.create({
  accounts: { marginBottom: Theme.spacing.md },
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    padding: Theme.spacing.md,
    marginBottom: Theme.spacing.sm,
    borderRadius: Theme.radius.md,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  accountChosen: { borderColor: Colors.primary[500], backgroundColor: Colors.primary[50] },
  grow: { flex: 1 },
});
