/*
 * Lets a new user pick a registration type from a list of cards, sends the choice to the server
 * and opens the KYC form with it. A press on a card goes through choose, which runs the request
 * inside the busy action, so all cards are disabled until it ends. Success replaces this screen
 * with the KYC route, while a failure puts a banner above the cards and leaves them ready for
 * another try.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RegistrationType } from '@/api/types';
import { apiErrorMessage } from '@/common/apiErrorMessage';
import { Banner } from '@/ui/Banner';
import { Colors } from '@/ui/Colors';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { hapticImpactAsync } from '@/ui/haptics';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Screen } from '@/ui/Screen';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useBusyAction } from '@/ui/useBusyAction';
import { useMountedRef } from '@/ui/useMountedRef';

import { useSetRegistrationType } from './queries';
import {
  REGISTRATION_TYPE_CARDS,
  REGISTRATION_TYPE_FALLBACK_MESSAGE,
  type RegistrationTypeCard,
} from './registrationTypes';

export function RegistrationTypeScreen() {
  const router = useRouter();
  const setRegistrationType = useSetRegistrationType();
  const sending = useBusyAction();
  // Kept apart from sending.busy, which disables every card: this names the one card that shows
  // the spinner. With 'GROUP_REP' in flight, the Individual card is disabled but keeps its
  // chevron.
  const [sendingType, setSendingType] = useState<RegistrationType | null>(null);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMountedRef();

  // The type is passed on unchanged as both the request's value and the route param, so the form
  // opens for exactly what the server accepted.
  const choose = (type: RegistrationType) =>
    sending.run(
      async () => {
        setSendingType(type);
        try {
          // Awaited so that navigation waits for the server's consent and a rejection lands in the
          // catch below.
          await setRegistrationType.mutateAsync(type);
          // An answer that arrives after the user went back leaves them where they are.
          if (mounted.current) router.replace({ pathname: '/(auth)/kyc', params: { type } });
        } catch (failure) {
          // A text sent by the server wins, such as a detail of 'Registration is closed today.'; a
          // network failure brings none and shows the fallback.
          setError(apiErrorMessage(failure, REGISTRATION_TYPE_FALLBACK_MESSAGE));
        } finally {
          // Runs after success too, so no card is left with a spinner.
          setSendingType(null);
        }
      },
      {
        before: async () => {
          // Cleared ahead of the haptic's await, so the old banner goes at once and not after the
          // vibration call.
          setError(null);
          await hapticImpactAsync('light');
        },
      },
    );

  return (
    <Screen>
      <Text variant="title" role="heading" style={styles.title}>
        How are you registering?
      </Text>
      <Text variant="bodySmall" tone="secondary" style={styles.subtitle}>
        Choose the option that best describes you
      </Text>

      {error ? <Banner message={error} /> : null}

      {REGISTRATION_TYPE_CARDS.map((card) => (
        <TypeCard
          key={card.type}
          card={card}
          sending={sendingType === card.type}
          disabled={sending.busy}
          onPress={() => void choose(card.type)}
        />
      ))}
    </Screen>
  );
}

/**
 * For the chosen card sending and disabled are both true during a request; for the others only
 * disabled is.
 */
interface TypeCardProps {
  card: RegistrationTypeCard;
  sending: boolean;
  disabled: boolean;
  onPress: () => void;
}

/**
 * The whole row is one button, and its state is repeated in accessibilityState so that screen
 * readers hear both that it is disabled and that it is busy.
 */
function TypeCard({ card, sending, disabled, onPress }: TypeCardProps) {
  return (
    <HapticTouchableOpacity
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: sending }}
      style={styles.card}
    >
      <View style={styles.iconTile}>
        <Ionicons name={card.icon} size={26} color={Colors.primary[500]} />
      </View>
      <View style={styles.cardText}>
        <Text variant="subheading">{card.title}</Text>
        <Text variant="bodySmall" tone="secondary">
          {card.subtitle}
        </Text>
      </View>
      {sending ? (
        <LoadingIndicator size="small" color={Colors.primary[500]} />
      ) : (
        <Ionicons name="chevron-forward" size={20} color={Colors.text.tertiary} />
      )}
    </HapticTouchableOpacity>
  );
}

/**
 * The flex on cardText takes the free width, which keeps the chevron or spinner at the right edge
 * and makes long subtitles wrap.
 */
const styles = StyleSheet.create({
  title: { marginTop: Theme.spacing.xl, marginBottom: Theme.spacing.xs },
  subtitle: { marginBottom: Theme.spacing.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    padding: Theme.spacing.md,
    marginBottom: Theme.spacing.md,
    borderRadius: Theme.radius.lg,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
    ...Theme.shadow.sm,
  },
  iconTile: {
    width: 52,
    height: 52,
    borderRadius: Theme.radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary[50],
  },
  cardText: { flex: 1, gap: 2 },
});
