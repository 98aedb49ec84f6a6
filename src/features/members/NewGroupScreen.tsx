/*
 * Shows the form that registers a group with its chairperson, branch, categories and meeting day.
 * The inputs all write to one values object through change, which is also the single place where
 * edits stop once the form is frozen. Pressing save hands the check, the request builder and the
 * sender to useRegistrationSave, which reports back whether a save is running and whether the form
 * is frozen. Branches and categories load separately, so the rest of the form can be filled in
 * meanwhile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBusinessCategories } from '@/api/referenceQueries';
import type { GroupCreateRequest, MeetingDay } from '@/api/types';
import { TEXT_LIMITS } from '@/common/limits';
import { toggleCategory } from '@/common/businessCategories';
import { MEETING_DAYS } from '@/common/meetingDays';
import { CheckChips } from '@/ui/CheckChips';
import { Chip, ChipGroup } from '@/ui/Chip';
import { Colors } from '@/ui/Colors';
import { FormFrame, FormSection } from '@/ui/FormFrame';
import { LoadingIndicator } from '@/ui/LoadingIndicator';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useGoBack } from '@/ui/useGoBack';

import { Field } from './Field';
import { MEMBERS_LIST } from './membersRoutes';
import {
  buildGroupRequest,
  EMPTY_GROUP_FORM,
  groupFormProblem,
  type GroupFormValues,
} from './groupForm';
import { registerGroup, useBranches } from './queries';
import { GROUP_TEXTS } from './registrationOutcome';
import { useRegistrationSave } from './useRegistrationSave';

/**
 * The values that are typed as text. Branch, categories and meeting day are left out because they
 * are chosen from chips, so set cannot be called for them by mistake. The target savings stay text
 * here, "5,000,000", and become the number 5000000 in the request.
 */
type TextField =
  'name' | 'targetSavings' | 'chairpersonName' | 'chairpersonNin' | 'chairpersonPhone';

/**
 * Heading for the chip groups; the text inputs get theirs from Field.
 */
function Label({ text }: { text: string }) {
  return (
    <Text variant="label" style={styles.label}>
      {text}
    </Text>
  );
}

/**
 * Owns the form's values for as long as it is mounted. After a refusal the values stay and can be
 * corrected; after a save whose result is unknown they are frozen, and another press sends the
 * same record again.
 */
export function NewGroupScreen() {
  const close = useGoBack(MEMBERS_LIST);
  const [values, setValues] = useState<GroupFormValues>(EMPTY_GROUP_FORM);
  // Undefined until the branches are there, which the form shows as a spinner. An empty list is a
  // different case and draws a chip group without chips.
  const branches = useBranches();
  const categories = useBusinessCategories();
  const { saving, frozen, save } = useRegistrationSave<GroupCreateRequest>(GROUP_TEXTS);

  // A registration that may have been done stays as sent until the form is left.
  const change = (next: Partial<GroupFormValues>) => {
    // Merges into the newest values rather than those of this render, so two changes made close
    // together to different fields are both kept.
    if (!frozen) setValues((current) => ({ ...current, ...next }));
  };
  // Makes the handler for one field: set('name') returns a function that takes the new text and
  // calls change({ name: text }).
  const set = (field: TextField) => (text: string) => change({ [field]: text });
  const chooseDay = (meetingDay: MeetingDay) => change({ meetingDay });

  // The check is worked out at the press, from the values on screen. The request is passed as a
  // function, so values that fail the check, such as a target of "-", need not be turned into a
  // request at all.
  const handleSave = () =>
    save(groupFormProblem(values), () => buildGroupRequest(values), registerGroup);

  // Chips are disabled while the form is frozen. The text fields are not; there change drops the
  // new text, and the field keeps showing its old value because that comes from values. A tap on a
  // category replaces the whole id list with the result of toggleCategory, which keeps the order
  // of choosing and returns an unchanged choice for a sixth.
  return (
    <FormFrame
      title="Create Group"
      onClose={close}
      save={{
        label: 'Create Group',
        icon: 'people',
        busy: saving,
        busyLabel: 'Saving…',
        onPress: handleSave,
      }}
    >
      <View style={styles.emblem}>
        <Ionicons name="people" size={44} color={Colors.primary[500]} />
      </View>
      <FormSection title="Group Details">
        <Field
          label="Group Name *"
          maxLength={TEXT_LIMITS.name}
          placeholder="e.g. Orvanda Women's Group"
          value={values.name}
          onChange={set('name')}
        />
        <Field
          label="Target Savings (UGX)"
          maxLength={TEXT_LIMITS.amount}
          placeholder="e.g. 5,000,000"
          value={values.targetSavings}
          onChange={set('targetSavings')}
          keyboard="numeric"
        />
        <Label text="Branch *" />
        {branches === undefined ? (
          <LoadingIndicator
            size="small"
            color={Colors.primary[500]}
            style={styles.spinner}
            accessibilityLabel="Loading branches"
          />
        ) : (
          <ChipGroup accessibilityLabel="Branch" style={styles.chips}>
            {branches.map((branch) => (
              <Chip
                key={branch.id}
                label={branch.name}
                selected={values.branchId === branch.id}
                disabled={frozen}
                onPress={() => change({ branchId: branch.id })}
              />
            ))}
          </ChipGroup>
        )}
        <Label text="Business Categories * (up to 5)" />
        <CheckChips
          items={categories}
          chosenIds={values.categoryIds}
          onToggle={(id) => change({ categoryIds: toggleCategory(values.categoryIds, id) })}
          disabled={frozen}
          loadingLabel="Loading business categories"
        />
      </FormSection>
      <FormSection title="Chairperson">
        <Field
          label="Full Name *"
          maxLength={TEXT_LIMITS.name}
          placeholder="e.g. Ilvara Kobesanu"
          value={values.chairpersonName}
          onChange={set('chairpersonName')}
        />
        <Field
          label="National ID (NIN) *"
          maxLength={TEXT_LIMITS.nin}
          placeholder="e.g. CM12345678ABCD"
          value={values.chairpersonNin}
          onChange={set('chairpersonNin')}
          capitals
        />
        <Field
          label="Phone Number *"
          maxLength={TEXT_LIMITS.phone}
          placeholder="e.g. 0700000000"
          value={values.chairpersonPhone}
          onChange={set('chairpersonPhone')}
          keyboard="phone-pad"
        />
      </FormSection>
      <FormSection title="Meeting Schedule">
        <Label text="Meeting Day" />
        <ChipGroup accessibilityLabel="Meeting Day" style={styles.chips}>
          {MEETING_DAYS.map((day) => (
            <Chip
              key={day.value}
              label={day.label}
              selected={values.meetingDay === day.value}
              disabled={frozen}
              onPress={() => chooseDay(day.value)}
            />
          ))}
        </ChipGroup>
      </FormSection>
    </FormFrame>
  );
}

/**
 * The emblem's radius is half its side, 48 of 96, which makes it a circle. Chips wrap onto further
 * lines, so a long list of branches grows downwards instead of running off the screen.
 */
const styles = StyleSheet.create({
  emblem: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.primary[50],
  },
  label: { marginBottom: Theme.spacing.sm },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Theme.spacing.sm,
    marginBottom: Theme.spacing.md,
  },
  spinner: { alignSelf: 'flex-start', marginBottom: Theme.spacing.md },
});
