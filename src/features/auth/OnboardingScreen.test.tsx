import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { OnboardingScreen } from './OnboardingScreen';

const mockRouter = { push: jest.fn(), replace: jest.fn() };

jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const PAGE = Dimensions.get('window').width;

beforeEach(() => Object.values(mockRouter).forEach((fn) => fn.mockReset()));

// Also lets the icon font finish loading inside act.
async function renderScreen() {
  render(<OnboardingScreen />);
  await act(async () => undefined);
}

function swipeTo(offset: number) {
  fireEvent(screen.UNSAFE_getByType(FlatList), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: offset, y: 0 } },
  });
}

it('"Next" highlights the next dot at once and scrolls there; the last slide says "Get Started"', async () => {
  await renderScreen();
  const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  expect(screen.getByLabelText('Slide 1 of 3')).toBeTruthy();

  fireEvent.press(screen.getByText('Next'));
  expect(screen.getByLabelText('Slide 2 of 3')).toBeTruthy();
  expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: PAGE, animated: true });

  fireEvent.press(screen.getByText('Next'));
  expect(screen.getByLabelText('Slide 3 of 3')).toBeTruthy();
  expect(screen.queryByText('Next')).toBeNull();

  fireEvent.press(screen.getByText('Get Started'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  expect(mockRouter.push).not.toHaveBeenCalled();
  scrollToOffset.mockRestore();
});

it.each([
  [PAGE * 0.4, 'Slide 1 of 3', 'Next'],
  [PAGE * 0.6, 'Slide 2 of 3', 'Next'],
  [PAGE * 1.5, 'Slide 3 of 3', 'Get Started'],
  [PAGE * 2, 'Slide 3 of 3', 'Get Started'],
])('a swipe that ends at offset %d settles on %s', async (offset, dots, button) => {
  await renderScreen();
  swipeTo(offset);
  expect(screen.getByLabelText(dots)).toBeTruthy();
  expect(screen.getByText(button)).toBeTruthy();
});

it('"Skip" replaces the slides with the sign-in screen from any slide', async () => {
  await renderScreen();
  swipeTo(PAGE);
  fireEvent.press(screen.getByText('Skip'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
});

it('"Create an account" pushes the sign-up screen over the slides', async () => {
  await renderScreen();
  fireEvent.press(screen.getByText('Create an account'));
  expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/signup');
  expect(mockRouter.replace).not.toHaveBeenCalled();
});
