import { useFocusEffect, useNavigation } from 'expo-router';
import { StackActions } from 'expo-router/react-navigation';
import { useCallback } from 'react';

/**
 * Replaces the tab group with the root start route. A plain "/" from inside the tab group
 * would open the group's own index instead.
 */
export function ReplaceWithStartRoute() {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      navigation.dispatch(StackActions.replace('index'));
    }, [navigation]),
  );
  return null;
}
