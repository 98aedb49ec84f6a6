import { useLocalSearchParams } from 'expo-router';

/** A route parameter as one text: the first of a repeated one, '' when it is missing. */
export function useRouteParam(name: string): string {
  const value = useLocalSearchParams()[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}
