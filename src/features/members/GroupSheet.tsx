/*
 * Fits groups to the shared PickerSheet: the id keys a row, the name is its title and the code its
 * detail. No state is kept here, so the caller owns both visibility and choice.
 */
import type { Group } from '@/api/types';
import { PickerSheet } from '@/ui/PickerSheet';

interface GroupSheetProps {
  visible: boolean;
  groups: readonly Group[];
  loading: boolean;
  /**
   * Matched as a row key, so it has to be a group's id, not its code.
   */
  chosenId: string;
  onChoose: (id: string) => void;
  onClose: () => void;
}

/** "Select a Group": a tap on a group chooses it and closes the sheet. */
export function GroupSheet({
  visible,
  groups,
  loading,
  chosenId,
  onChoose,
  onClose,
}: GroupSheetProps) {
  return (
    <PickerSheet
      visible={visible}
      title="Select a Group"
      onClose={onClose}
      loading={loading}
      loadingLabel="Loading groups"
      items={groups}
      emptyText="No groups available."
      icon="people"
      keyOf={(group) => group.id}
      titleOf={(group) => group.name}
      detailOf={(group) => group.code}
      chosenKey={chosenId}
      onChoose={(group) => onChoose(group.id)}
    />
  );
}
