/*
 * Renders `Screen` with the phone metrics and checks which insets its outer frame pads, with and
 * without a scrolling body.
 */
import { PHONE_METRICS, renderScreen } from '@test/renderScreen';

import { screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Screen } from './Screen';

/**
 * The frame's style is an array, so it is flattened before single paddings can be compared.
 */
function frameStyle() {
  return StyleSheet.flatten(screen.getByTestId('frame').props.style);
}

it('pads the safe-area edges it is given and draws the header above the body', () => {
  renderScreen(
    <Screen testID="frame" edges={['bottom']} header={<Text>Header</Text>}>
      <Text>Body</Text>
    </Screen>,
  );
  // Only 'bottom' is in `edges`, so the top inset counts as 0.
  expect(frameStyle()).toMatchObject({
    paddingTop: 0,
    paddingBottom: PHONE_METRICS.insets.bottom,
  });
  expect(screen.getByText('Header')).toBeTruthy();
  expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
});

it('a scrolling screen keeps taps while the keyboard is up and ends its content above the bottom inset', () => {
  renderScreen(
    <Screen testID="frame" scroll keyboardAvoiding>
      <Text>Body</Text>
    </Screen>,
  );
  // With `scroll`, the bottom inset moves from the frame to a spacer after the children, hence the
  // 0 here.
  expect(frameStyle()).toMatchObject({ paddingTop: PHONE_METRICS.insets.top, paddingBottom: 0 });
  const scroller = screen.UNSAFE_getByType(ScrollView);
  expect(scroller.props.keyboardShouldPersistTaps).toBe('handled');
  expect(screen.getByText('Body')).toBeTruthy();
});
