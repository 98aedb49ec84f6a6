/*
 * Shows the form that opens a savings account: a product, an optional deposit and a payment
 * method. Saving runs through a keyed write, which asks for a checked body, sends it with an
 * idempotency key and reports how the attempt ended. That ending decides between an error in the
 * frame and closing the form. The inputs are locked by the write's frozen flag and the save button
 * follows its busy flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PaymentMethod, SavingsAccountCreateRequest, SavingsProduct } from '@/api/types';
import { apiErrorMessage } from '@/common/apiErrorMessage';
import { TEXT_LIMITS } from '@/common/limits';
import { Colors } from '@/ui/Colors';
import { FormField } from '@/ui/FormField';
import { FormFrame, FormSection } from '@/ui/FormFrame';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { PaymentMethodChips } from '@/ui/PaymentMethodChips';
import { useGoBack } from '@/ui/useGoBack';
import { useKeyedWrite } from '@/ui/useKeyedWrite';
import { useMountedRef } from '@/ui/useMountedRef';

import { useCreateSavingsAccount, useSavingsProducts } from './queries';
import { accountCreateBody } from './savingsForms';
import { SAVINGS_LIST } from './savingsRoutes';
import { productLine } from './savingsTexts';
import { ACCOUNT_UNANSWERED } from './unansweredTexts';

/**
 * Handed to apiErrorMessage as the text for a refusal that brings no usable message of its own.
 */
const CREATE_FALLBACK = 'Could not create the savings account. Please try again.';

/**
 * Holds no selection itself: the parent passes `chosen` and changes it in onPress, which keeps one
 * product chosen at a time. The checked state is also given to screen readers, so the choice does
 * not depend on colour and icon alone.
 */
function ProductCard({
  product,
  chosen,
  disabled,
  onPress,
}: {
  product: SavingsProduct;
  chosen: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <HapticTouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      aria-checked={chosen}
      style={[styles.card, chosen && styles.cardChosen]}
    >
      <View style={[styles.tile, chosen && styles.tileChosen]}>
        <Ionicons name="wallet" size={20} color={chosen ? Colors.white : Colors.primary[500]} />
      </View>
      <View style={styles.grow}>
        <Text variant="subheading">{product.name}</Text>
        <Text variant="caption" tone="secondary">
          {productLine(product)}
        </Text>
      </View>
      {chosen ? <Ionicons name="checkmark-circle" size={22} color={Colors.success[500]} /> : null}
    </HapticTouchableOpacity>
  );
}

/** Opens a savings account on a product, with an optional first deposit. */
export function NewSavingsAccountScreen() {
  const close = useGoBack(SAVINGS_LIST);
  const mounted = useMountedRef();
  const products = useSavingsProducts();
  const createAccount = useCreateSavingsAccount();
  // Every "Open Account" of this opening of the form sends the same request and key.
  const opening = useKeyedWrite<SavingsAccountCreateRequest>();
  // Null means nothing is chosen yet. No product is preselected, so saving at once gives the
  // message asking for one.
  const [productId, setProductId] = useState<string | null>(null);
  // Kept as typed, for example '50,000'; accountCreateBody turns it into a number when saving, so
  // the field never rewrites the user's text.
  const [deposit, setDeposit] = useState('');
  const [method, setMethod] = useState<PaymentMethod>('CASH');
  const [error, setError] = useState<string | null>(null);

  // Validation and sending are separate callbacks, so the write can refuse to start on a bad form
  // and can supply the key itself. Errors are shown here and not thrown to the button.
  const handleSave = async () => {
    const ended = await opening.run(
      () => {
        // Cleared before checking, so a message from an earlier attempt does not stay beside a
        // form that is now valid.
        setError(null);
        const checked = accountCreateBody({ productId, deposit, method });
        if (checked.ok) return checked.value;
        setError(checked.error);
        // Null tells the write that there is nothing to send; the message set above is what the
        // user sees.
        return null;
      },
      (body, idempotencyKey) => createAccount.mutateAsync({ body, idempotencyKey }),
    );
    // No attempt was made, for instance because the form was invalid, so the message on screen
    // must be left alone.
    if (!ended) return;
    // An unanswered request may still have opened the account, so it gets its own text instead of
    // the one saying creation failed.
    if (ended.attempt === 'unanswered') setError(ACCOUNT_UNANSWERED);
    else if (ended.attempt === 'refused') setError(apiErrorMessage(ended.error, CREATE_FALLBACK));
    // Closed while the request ran: the summary is refreshed, the user stays where they are.
    else if (mounted.current) close();
  };

  // A failed fetch leaves no data and so ends as an empty list, showing the same text as a server
  // with no products.
  const list = products.data ?? [];

  return (
    <FormFrame
      title="New Savings Account"
      error={error}
      onClose={close}
      save={{
        label: 'Open Account',
        icon: 'wallet',
        busy: opening.busy,
        onPress: () => void handleSave(),
      }}
    >
      <FormSection title="Choose a Product" />
      {products.isLoading ? (
        <LoadingIndicator size="small" color={Colors.primary[500]} />
      ) : list.length === 0 ? (
        <Text variant="bodySmall" tone="secondary">
          No savings products are available right now.
        </Text>
      ) : (
        <View accessibilityRole="radiogroup">
          {list.map((product) => (
            <ProductCard
              key={product.id}
              product={product}
              chosen={product.id === productId}
              disabled={opening.frozen}
              onPress={() => setProductId(product.id)}
            />
          ))}
        </View>
      )}
      <FormSection title="Initial Deposit (optional)" />
      <FormField
        label="Amount (UGX)"
        maxLength={TEXT_LIMITS.amount}
        value={deposit}
        onChangeText={setDeposit}
        editable={!opening.frozen}
        placeholder="0"
        keyboardType="numeric"
      />
      <PaymentMethodChips value={method} onChange={setMethod} disabled={opening.frozen} />
    </FormFrame>
  );
}

/**
 * The border is 1.5 wide in both states and only its colour changes, so choosing a card does not
 * shift the layout.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    padding: Theme.spacing.md,
    marginBottom: Theme.spacing.sm,
    borderRadius: Theme.radius.lg,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  cardChosen: { borderColor: Colors.primary[500], backgroundColor: Colors.primary[50] },
  tile: {
    width: 40,
    height: 40,
    borderRadius: Theme.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary[50],
  },
  tileChosen: { backgroundColor: Colors.primary[500] },
  grow: { flex: 1 },
});
