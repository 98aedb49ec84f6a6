// Step 1: what the application needs and, for staff, the borrowing member.
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { MemberSearchResult } from '@/api/types';
import { TEXT_LIMITS } from '@/common/limits';
import { Colors } from '@/ui/Colors';
import { hapticPress } from '@/ui/haptics';
import { HapticTextInput } from '@/ui/HapticTextInput';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { IconButton } from '@/ui/IconButton';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { wizardStyles } from './wizardStyles';

/**
 * Shown in this order and numbered from 1 by position. The text itself is the React key, so no two
 * lines may be equal.
 */
const APPLICATION_STEPS = [
  'Review the checklist and confirm the loan details you need.',
  'Take a clear selfie for identity verification.',
  'Choose the loan product, enter the amount and term.',
  'Capture your location and submit for review.',
];

/**
 * Second line of a member, used in the results and in the selected panel so both read alike. Code
 * KV-001 in group Kawempe Traders gives "KV-001 · Kawempe Traders"; a missing or empty group name
 * gives "KV-001", and a member with neither gives an empty text.
 */
function codeLine(member: MemberSearchResult): string {
  return member.group_name
    ? `${member.member_code ?? ''} · ${member.group_name}`
    : (member.member_code ?? '');
}

/**
 * Everything the member search needs from its owner. The step keeps no state of its own: it draws
 * these values and reports typing, picking and clearing, so a change shows once the owner passes
 * new values down.
 */
export interface MemberPicker {
  search: string;
  /**
   * Null until a member is picked. It is drawn apart from the results, so it stays visible when
   * the list is closed or no longer holds that member.
   */
  selected: MemberSearchResult | null;
  results: MemberSearchResult[];
  /**
   * Shows the indicator beside the field and holds back the "no members" line while an answer is
   * still due.
   */
  searching: boolean;
  /**
   * Opens or closes the result area. Being separate from the results, it lets the owner close the
   * list without emptying them.
   */
  resultsShown: boolean;
  onType(text: string): void;
  /**
   * Receives the whole member rather than an id, because the selected panel needs the name, code
   * and group.
   */
  onPick(member: MemberSearchResult): void;
  onClear(): void;
}

/**
 * A null picker leaves out the member search and shows the checklist alone. Whether someone may
 * choose a member is thus decided by the caller, not here.
 */
export function ChecklistStep({ picker }: { picker: MemberPicker | null }) {
  return (
    <View>
      <Text variant="title">Before you continue</Text>
      <Text tone="secondary" style={wizardStyles.subtitle}>
        Please read the steps below before starting the application.
      </Text>
      <View style={wizardStyles.card}>
        <View style={styles.cardHeading}>
          <Ionicons name="information-circle-outline" size={20} color={Colors.primary[500]} />
          <Text variant="subheading">Application steps</Text>
        </View>
        {APPLICATION_STEPS.map((line, index) => (
          <View key={line} style={styles.stepLine}>
            <Text variant="label" tone="brand" style={styles.stepNumber}>
              {index + 1}
            </Text>
            <Text variant="bodySmall" style={styles.flex}>
              {line}
            </Text>
          </View>
        ))}
      </View>
      {picker ? <MemberSelect picker={picker} /> : null}
    </View>
  );
}

/**
 * The result list and the "no members" line exclude each other through the number of results, and
 * both need resultsShown. The line also waits for two typed characters and for the search to end:
 * "K" without results shows nothing, "Ki" shows the line once searching is false. The selected
 * panel depends on neither, so it can stand below an open list. In a row, a missing name gives an
 * empty avatar instead of an error, and the initial and the checkmark are hidden from screen
 * readers, since the row's label and selected state already tell the same.
 */
function MemberSelect({ picker }: { picker: MemberPicker }) {
  const { search, selected, results, searching, resultsShown } = picker;
  return (
    <View style={styles.block}>
      <Text variant="subheading">Select Member</Text>
      <Text variant="bodySmall" tone="secondary" style={wizardStyles.subtitle}>
        Search by name, member code, or phone number
      </Text>
      <View style={wizardStyles.inputRow}>
        <Ionicons name="search-outline" size={20} color={Colors.text.tertiary} />
        <HapticTextInput
          value={search}
          onChangeText={picker.onType}
          placeholder="e.g. Ilvara or KV-001…"
          maxLength={TEXT_LIMITS.search}
          placeholderTextColor={Colors.text.tertiary}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Search members"
          style={wizardStyles.input}
        />
        {searching ? (
          <LoadingIndicator
            size="small"
            color={Colors.primary[500]}
            accessibilityLabel="Searching members"
          />
        ) : null}
      </View>
      {resultsShown && results.length > 0 ? (
        <View style={styles.results}>
          {results.map((member, index) => (
            <HapticTouchableOpacity
              key={member.id}
              accessibilityRole="button"
              accessibilityState={{ selected: selected?.id === member.id }}
              onPress={() => {
                // Pressing the row of the member already selected picks it again; it does not
                // clear the choice, which is left to the close button of the selected panel.
                picker.onPick(member);
                // The pick is reported first, so the vibration answers a choice already handed on.
                hapticPress();
              }}
              style={[styles.resultRow, index > 0 && styles.separated]}
            >
              <View style={styles.avatar} aria-hidden>
                <Text variant="label" tone="brand">
                  {(member.full_name ?? '').charAt(0)}
                </Text>
              </View>
              <View style={styles.flex}>
                <Text variant="label">{member.full_name}</Text>
                <Text variant="caption" tone="secondary">
                  {codeLine(member)}
                </Text>
              </View>
              {selected?.id === member.id ? (
                <View aria-hidden>
                  <Ionicons name="checkmark-circle" size={22} color={Colors.success[600]} />
                </View>
              ) : null}
            </HapticTouchableOpacity>
          ))}
        </View>
      ) : null}
      {resultsShown && results.length === 0 && !searching && search.length >= 2 ? (
        <Text variant="bodySmall" tone="secondary" style={styles.noResults}>
          {`No active members found for "${search}"`}
        </Text>
      ) : null}
      {selected ? (
        <View style={styles.selected}>
          <Ionicons name="person-circle" size={32} color={Colors.primary[500]} />
          <View style={styles.flex}>
            <Text variant="label">{selected.full_name}</Text>
            <Text variant="caption" tone="secondary">
              {codeLine(selected)}
            </Text>
          </View>
          <IconButton
            icon="close-circle"
            accessibilityLabel="Clear the selected member"
            color={Colors.text.tertiary}
            onPress={picker.onClear}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The step numbers have a fixed width so that the texts beside them start at the same place. The
 * separator is a top border given to rows after the first, which puts lines between rows and none
 * at the upper edge. The flex style lets names take the width left by the avatar and the icons,
 * keeping the checkmark and the clear button at the right.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  cardHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    marginBottom: Theme.spacing.sm,
  },
  stepLine: { flexDirection: 'row', gap: Theme.spacing.sm, paddingVertical: Theme.spacing.xs },
  stepNumber: { width: 18 },
  block: { marginTop: Theme.spacing.lg },
  results: {
    marginTop: Theme.spacing.sm,
    borderRadius: Theme.radius.md,
    borderWidth: 1,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    padding: Theme.spacing.md,
  },
  separated: { borderTopWidth: 1, borderTopColor: Colors.divider },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: Theme.radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary[50],
  },
  noResults: { marginTop: Theme.spacing.sm },
  selected: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.md,
    marginTop: Theme.spacing.md,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    borderWidth: 1,
    borderColor: Colors.primary[200],
    backgroundColor: Colors.primary[50],
  },
});
