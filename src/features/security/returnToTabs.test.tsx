/*
 * Runs returnToTabs against a small in-memory route tree shaped as a tab shell with security
 * screens stacked over it. The shell counts its own mounts, because a second shell would look the
 * same on screen and only the count tells them apart.
 */
import { Stack, Tabs, router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { returnToTabs } from './returnToTabs';

let shellMounts = 0;

function Shell() {
  // The empty dependency list makes this run once per mounted shell, so re-renders do not raise
  // the count.
  useEffect(() => {
    shellMounts += 1;
  }, []);
  return <Tabs screenOptions={{ headerShown: false }} />;
}

/**
 * Returns a component and not an element, since each route entry must be something the router can
 * render.
 */
const Label = (text: string) =>
  function LabelScreen() {
    return <Text>{text}</Text>;
  };

const ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/_layout': Shell,
  '(tabs)/index': Label('home screen'),
  '(tabs)/profile': Label('profile screen'),
  '(auth)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(auth)/mfa-enroll': Label('enrolment screen'),
  '(auth)/passkey-setup': Label('passkey screen'),
};

beforeEach(() => {
  shellMounts = 0;
});

describe('returnToTabs', () => {
  it('closes the security screens over the tab shell without mounting a second one', () => {
    const view = renderRouter(ROUTES, { initialUrl: '/' });
    expect(screen.getByText('home screen')).toBeTruthy();
    // Each push gets its own act, so the first screen is in place before the second goes on top of
    // it.
    act(() => router.push('/(auth)/mfa-enroll'));
    act(() => router.push('/(auth)/passkey-setup'));
    expect(screen.getByText('passkey screen')).toBeTruthy();

    act(() => returnToTabs(router));
    expect(view.getPathname()).toBe('/');
    expect(screen.queryByText('passkey screen')).toBeNull();
    expect(screen.queryByText('enrolment screen')).toBeNull();
    expect(shellMounts).toBe(1);
  });

  it('opened without a shell beneath, puts the shell in its place', () => {
    // Group names in parentheses are not part of the URL, so this opens (auth)/mfa-enroll directly
    // with no shell mounted yet. The one mount counted below is the shell that returnToTabs brings
    // in.
    const view = renderRouter(ROUTES, { initialUrl: '/mfa-enroll' });
    act(() => returnToTabs(router));
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('home screen')).toBeTruthy();
    expect(shellMounts).toBe(1);
  });
});
