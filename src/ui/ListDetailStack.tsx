import { Stack } from 'expo-router';

interface ListDetailStackProps {
  /** The routes that rise from the bottom as modals, such as "new". */
  modals: readonly string[];
}

/** A tab's stack: the list ("index"), a record ("[id]") sliding in, and its modal forms. */
export function ListDetailStack({ modals }: ListDetailStackProps) {
  return (
    <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="[id]" />
      {modals.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          options={{ presentation: 'modal', animation: 'slide_from_bottom' }}
        />
      ))}
    </Stack>
  );
}
