/*
 * Runs `useGoBack` inside a small expo-router tree and checks the pathname after a press. Screens
 * made by `Leaving` call the hook's callback, and those made by `Label` are places to land. One
 * case has a screen behind it in its stack; the others must end at their fallback.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router, Stack, Tabs, type Href } from 'expo-router';
import { act } from 'react';
import { Pressable, Text } from 'react-native';

import { useGoBack } from './useGoBack';

function Leaving(label: string, fallback: Href) {
  return function LeavingScreen() {
    const goBack = useGoBack(fallback);
    return (
      <Pressable accessibilityRole="button" onPress={goBack}>
        <Text>{label}</Text>
      </Pressable>
    );
  };
}

const Label = (label: string) =>
  function LabelledScreen() {
    return <Text>{label}</Text>;
  };

/**
 * `savings` nests a Stack in the Tabs, so its form can have a screen behind it. `devices` sits
 * directly in the Tabs, so the state its hook reads is not of type 'stack'.
 */
const ROUTES = {
  _layout: () => <Tabs />,
  index: Label('home'),
  'savings/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  'savings/index': Label('savings list'),
  'savings/new-goal': Leaving('close the goal form', '/savings'),
  profile: Label('profile'),
  devices: Leaving('back from devices', '/profile'),
};

describe('useGoBack', () => {
  it('goes back to the screen behind it in its stack', () => {
    const view = renderRouter(ROUTES, { initialUrl: '/savings' });
    act(() => router.push('/savings/new-goal'));
    fireEvent.press(screen.getByText('close the goal form'));
    expect(view.getPathname()).toBe('/savings');
    expect(screen.getByText('savings list')).toBeTruthy();
  });

  it.each<[string, string, string]>([
    ['/savings/new-goal', 'close the goal form', '/savings'],
    ['/devices', 'back from devices', '/profile'],
  ])('opened by its address, %s goes on to its tab’s list', (url, control, list) => {
    const view = renderRouter(ROUTES, { initialUrl: url });
    fireEvent.press(screen.getByText(control));
    expect(view.getPathname()).toBe(list);
  });

  it('a tab screen reached from another tab goes to its own list, not where the user was', () => {
    const view = renderRouter(ROUTES, { initialUrl: '/' });
    // Home was visited first, yet the hook replaces with '/profile': a plain back could return to
    // '/'.
    act(() => router.push('/devices'));
    fireEvent.press(screen.getByText('back from devices'));
    expect(view.getPathname()).toBe('/profile');
  });
});
