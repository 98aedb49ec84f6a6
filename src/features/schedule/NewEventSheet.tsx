/*
 * Renders the form for a new calendar event in a sheet: title, type, optional location, and the
 * cancel and create actions. It keeps no state: an edit goes out through onChange as a complete
 * new form, and the parent hands it back as form. Validation and sending are left to the parent,
 * which is told through onCreate. A frozen form locks the fields and type chips but not the
 * actions, so the same event can be sent again.
 */
import { StyleSheet, View } from 'react-native';

import { TEXT_LIMITS } from '@/common/limits';
import { Colors } from '@/ui/Colors';
import { FormField } from '@/ui/FormField';
import { HapticTouchableOpacity } from '@/ui/HapticTouchableOpacity';
import { Sheet } from '@/ui/Sheet';
import { SheetActions } from '@/ui/SheetActions';
import { Text } from '@/ui/Text';
import { Theme } from '@/ui/Theme';

import { EVENT_TYPES } from './eventTypes';
import type { NewEventForm } from './newEvent';

export function NewEventSheet({
  visible,
  form,
  onChange,
  onCancel,
  onCreate,
  creating,
  frozen,
}: {
  visible: boolean;
  form: NewEventForm;
  /**
   * Gets the whole form, not just the changed field: handlers spread the current form and replace
   * one key, so typing a location keeps the title and type.
   */
  onChange: (form: NewEventForm) => void;
  /**
   * Serves both the cancel action and the sheet's own close request.
   */
  onCancel: () => void;
  onCreate: () => void;
  /**
   * Sets the busy state of the actions only; the fields are locked by frozen, not by this.
   */
  creating: boolean;
  /** The event went out unanswered: its fields stay as sent. */
  frozen: boolean;
}) {
  return (
    <Sheet visible={visible} title="New Event" onRequestClose={onCancel}>
      <View style={styles.form}>
        <FormField
          label="Title"
          maxLength={TEXT_LIMITS.eventTitle}
          value={form.title}
          onChangeText={(title) => onChange({ ...form, title })}
          editable={!frozen}
          placeholder="e.g. Group meeting"
        />
        <View style={styles.types}>
          <Text variant="label">Type</Text>
          <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Type">
            {EVENT_TYPES.map(({ type, label, color }) => {
              // form.type holds a single value, so choosing one chip clears the one before. The
              // chosen chip is filled with its event type's own colour, and its label turns
              // inverse to stay readable.
              const chosen = form.type === type;
              return (
                <HapticTouchableOpacity
                  key={type}
                  onPress={() => onChange({ ...form, type })}
                  disabled={frozen}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: chosen, disabled: frozen }}
                  aria-checked={chosen}
                  style={[styles.chip, chosen && { backgroundColor: color, borderColor: color }]}
                >
                  <Text variant="caption" tone={chosen ? 'inverse' : 'secondary'}>
                    {label}
                  </Text>
                </HapticTouchableOpacity>
              );
            })}
          </View>
        </View>
        <FormField
          label="Location (optional)"
          maxLength={TEXT_LIMITS.location}
          value={form.location}
          onChangeText={(location) => onChange({ ...form, location })}
          editable={!frozen}
          placeholder="e.g. Branch office"
        />
        <Text variant="caption" tone="tertiary">
          Scheduled for now, 1 hour duration.
        </Text>
        <SheetActions
          confirmLabel="Create"
          busyLabel="Creating…"
          busy={creating}
          onCancel={onCancel}
          onConfirm={onCreate}
        />
      </View>
    </Sheet>
  );
}

/**
 * Each chip has a border of width 1 even when not chosen; choosing it changes colours only, so the
 * chips do not shift.
 */
const styles = StyleSheet.create({
  form: { gap: Theme.spacing.md },
  types: { gap: Theme.spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Theme.spacing.sm },
  chip: {
    paddingHorizontal: Theme.spacing.md - 4,
    paddingVertical: Theme.spacing.xs + 2,
    borderRadius: Theme.radius.full,
    borderWidth: 1,
    borderColor: Colors.border,
  },
});
