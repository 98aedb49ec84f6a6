/*
 * Shows the form that registers a member, with an optional group chosen from a sheet. Its fields
 * all write to one values object through set, which ignores edits once the form is frozen.
 * Pressing save hands the check, the request builder and the sender to useRegistrationSave, which
 * reports whether a save is running and whether the form is frozen. The group is held as an id
 * alone; its name is looked up in the loaded groups at each render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MemberCreateRequest } from '@/api/types';
import { TEXT_LIMITS } from '@/common/limits';
import { Colors } from '@/ui/Colors';
import { FormFrame, FormNote, FormSection } from '@/ui/FormFrame';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';
import { useGoBack } from '@/ui/useGoBack';

import { Field } from './Field';
import { MEMBERS_LIST } from './membersRoutes';
import { GroupSheet } from './GroupSheet';
import {
  buildMemberRequest,
  EMPTY_MEMBER_FORM,
  memberFormProblem,
  type MemberFormValues,
} from './memberForm';
import { registerMember, useGroups } from './queries';
import { MEMBER_TEXTS } from './registrationOutcome';
import { useRegistrationSave } from './useRegistrationSave';

/**
 * Shown below the form at all times, not just while the device is offline.
 */
const OFFLINE_NOTE =
  "Registrations are saved on this device when you're offline and sync automatically when you reconnect.";

/**
 * Owns the values and whether the group sheet is open. A refused save leaves the values open to
 * correction; one whose result is unknown freezes them, so that a further press repeats the same
 * record.
 */
export function NewMemberScreen() {
  const close = useGoBack(MEMBERS_LIST);
  const [values, setValues] = useState<MemberFormValues>(EMPTY_MEMBER_FORM);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The groups feed both the sheet and the picker's text. They are optional for a registration, so
  // the form can be filled in and saved while they are still loading.
  const { groups, isLoading: groupsLoading } = useGroups();
  const { saving, frozen, save } = useRegistrationSave<MemberCreateRequest>(MEMBER_TEXTS);

  // A registration that may have been done stays as sent until the form is left.
  const set = (field: keyof MemberFormValues) => (text: string) => {
    // Works on the newest values rather than those of this render, so changes made close together
    // to different fields are both kept. A field takes whatever text it is given; trimming and
    // capitals are left to the request.
    if (!frozen) setValues((current) => ({ ...current, [field]: text }));
  };
  // Undefined when no group is chosen, and also when the chosen id is not among the loaded groups.
  const chosenGroup = groups.find((group) => group.id === values.groupId);
  // A chosen group's name comes first, then the loading text, then the invitation to choose. The
  // text is also part of the picker's accessibility label, for example "Group: Select a group…",
  // so a screen reader hears the present choice.
  const pickerText = chosenGroup?.name ?? (groupsLoading ? 'Loading groups…' : 'Select a group…');

  // The check uses the values at the moment of the press. The request is passed as a function, so
  // values that fail the check, such as a NIN that is too long, need not be turned into a request.
  const handleSave = () =>
    save(memberFormProblem(values), () => buildMemberRequest(values), registerMember);

  // Once the form is frozen the picker is disabled, so the sheet cannot be opened. The text fields
  // stay enabled, but they go on showing the stored value because set drops what is typed. The
  // sheet is passed as an overlay of the frame and not placed among the scrolling sections.
  return (
    <FormFrame
      title="Register Member"
      onClose={close}
      save={{
        label: 'Register Member',
        icon: 'person-add',
        busy: saving,
        busyLabel: 'Saving…',
        onPress: handleSave,
      }}
      overlays={
        <GroupSheet
          visible={sheetOpen}
          groups={groups}
          loading={groupsLoading}
          chosenId={values.groupId}
          onClose={() => setSheetOpen(false)}
          onChoose={(id) => {
            // Goes through set like typed text, so a choice made in a sheet that was already open
            // when the form froze is dropped as well. The sheet closes either way.
            set('groupId')(id);
            setSheetOpen(false);
          }}
        />
      }
    >
      <View style={styles.photo}>
        <View style={styles.photoDisc}>
          <Ionicons name="person" size={36} color={Colors.text.tertiary} />
        </View>
        <Text variant="caption" tone="tertiary">
          Member photo (optional)
        </Text>
      </View>
      <FormSection title="Personal Information">
        <Field
          label="First Name *"
          maxLength={TEXT_LIMITS.name}
          placeholder="e.g. Ilvara"
          value={values.firstName}
          onChange={set('firstName')}
        />
        <Field
          label="Last Name *"
          maxLength={TEXT_LIMITS.name}
          placeholder="e.g. Kobesanu"
          value={values.lastName}
          onChange={set('lastName')}
        />
        <Field
          label="Phone Number *"
          maxLength={TEXT_LIMITS.phone}
          placeholder="+256 700 000 000"
          value={values.phone}
          onChange={set('phone')}
          keyboard="phone-pad"
        />
        <Field
          label="National ID (NIN) *"
          maxLength={TEXT_LIMITS.nin}
          placeholder="CM12345678ABCD"
          value={values.nin}
          onChange={set('nin')}
        />
        <Field
          label="Email Address"
          maxLength={TEXT_LIMITS.email}
          placeholder="name@example.com"
          value={values.email}
          onChange={set('email')}
          keyboard="email-address"
        />
      </FormSection>
      <FormSection title="Address">
        <Field
          label="Physical Address *"
          maxLength={TEXT_LIMITS.address}
          placeholder="Village, Parish, District"
          value={values.address}
          onChange={set('address')}
          multiline
        />
      </FormSection>
      <FormSection title="Group (Optional)">
        <HapticTouchableOpacity
          style={styles.picker}
          onPress={() => setSheetOpen(true)}
          disabled={frozen}
          accessibilityRole="button"
          accessibilityLabel={`Group: ${pickerText}`}
        >
          <Ionicons name="people-outline" size={20} color={Colors.text.tertiary} />
          <Text
            variant="bodySmall"
            tone={chosenGroup ? 'default' : 'tertiary'}
            style={styles.pickerText}
          >
            {pickerText}
          </Text>
          <Ionicons name="chevron-forward" size={18} color={Colors.text.tertiary} />
        </HapticTouchableOpacity>
      </FormSection>
      <FormNote text={OFFLINE_NOTE} />
    </FormFrame>
  );
}

/**
 * The disc's radius is half its side, 44 of 88, which makes it a circle. The picker's text takes
 * the free width, so the arrow stays at the right edge whatever the length of the group's name.
 */
const styles = StyleSheet.create({
  photo: { alignItems: 'center', gap: Theme.spacing.sm },
  photoDisc: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.divider,
  },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Theme.spacing.sm,
    padding: Theme.spacing.md,
    borderRadius: Theme.radius.md,
    borderWidth: 1.5,
    borderColor: Colors.border,
    backgroundColor: Colors.surface,
  },
  pickerText: { flex: 1 },
});
