// First: registers the router stand-in before the screen loads.
import { mockRouter, renderScreen, resetRouterMock } from '@test/renderScreen';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';

import { OnboardingScreen } from './OnboardingScreen';

/**
 * Each slide is one window wide, so slide n rests at offset (n - 1) * PAGE.
 */
const PAGE = Dimensions.get('window').width;

beforeEach(resetRouterMock);

/**
 * The empty async act lets promise callbacks started by mounting finish, so their state updates
 * don't land in the middle of a test.
 */
async function renderOnboarding() {
  renderScreen(<OnboardingScreen />);
  await act(async () => undefined);
}

function scrollEvent(offset: number) {
  return { nativeEvent: { contentOffset: { x: offset, y: 0 } } };
}

/** A native swipe: scroll positions on the way, then the end of its momentum. */
function swipeTo(offset: number) {
  // The list is found by its type, since the scroll handlers under test sit on the FlatList
  // itself.
  const list = screen.UNSAFE_getByType(FlatList);
  // The position on the way is deliberately not a page boundary: for a swipe to PAGE * 2 it is
  // PAGE + 3, just past the second slide.
  fireEvent.scroll(list, scrollEvent(offset * 0.5 + 3));
  fireEvent(list, 'momentumScrollEnd', scrollEvent(offset));
}

/** A web swipe: scroll positions only, the last where the paging list comes to rest. */
function webSwipeThrough(...offsets: number[]) {
  const list = screen.UNSAFE_getByType(FlatList);
  offsets.forEach((offset) => fireEvent.scroll(list, scrollEvent(offset)));
}

it('"Next" highlights the next dot at once and scrolls there; the last slide says "Get Started"', async () => {
  await renderOnboarding();
  // The spy still calls the real method; it only records the offsets.
  const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  expect(screen.getByLabelText('Slide 1 of 3')).toBeTruthy();

  fireEvent.press(screen.getByText('Next'));
  // No scroll event has been fired yet, so the dot follows the press itself and not the list's
  // position.
  expect(screen.getByLabelText('Slide 2 of 3')).toBeTruthy();
  expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: PAGE, animated: true });

  fireEvent.press(screen.getByText('Next'));
  expect(screen.getByLabelText('Slide 3 of 3')).toBeTruthy();
  expect(screen.queryByText('Next')).toBeNull();

  fireEvent.press(screen.getByText('Get Started'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
  expect(mockRouter.push).not.toHaveBeenCalled();
  // The spy patches the prototype that all lists share, so it must not outlive this test.
  scrollToOffset.mockRestore();
});

// The end of momentum settles on the nearest page: 0.4 rounds to the first slide, 0.6 to the
// second, and the halfway 1.5 goes up to the third.
it.each([
  [PAGE * 0.4, 'Slide 1 of 3', 'Next'],
  [PAGE * 0.6, 'Slide 2 of 3', 'Next'],
  [PAGE * 1.5, 'Slide 3 of 3', 'Get Started'],
  [PAGE * 2, 'Slide 3 of 3', 'Get Started'],
])('a swipe that ends at offset %d settles on %s', async (offset, dots, button) => {
  await renderOnboarding();
  swipeTo(offset);
  expect(screen.getByLabelText(dots)).toBeTruthy();
  expect(screen.getByText(button)).toBeTruthy();
});

// Without a momentum end, only a position at rest on a page counts. That is why 0.7 alone stays on
// slide 1, although the nearest page would be the second.
it.each([
  [[PAGE * 0.3, PAGE * 0.8, PAGE], 'Slide 2 of 3', 'Next'],
  [[PAGE * 1.2, PAGE * 1.9, PAGE * 2], 'Slide 3 of 3', 'Get Started'],
  [[PAGE * 0.3, PAGE * 0.1, 0], 'Slide 1 of 3', 'Next'],
  [[PAGE * 0.7], 'Slide 1 of 3', 'Next'],
])('scroll positions %j without a momentum end settle on %s', async (offsets, dots, button) => {
  await renderOnboarding();
  webSwipeThrough(...offsets);
  expect(screen.getByLabelText(dots)).toBeTruthy();
  expect(screen.getByText(button)).toBeTruthy();
});

it('"Next" keeps its slide while the animated scroll passes between pages', async () => {
  await renderOnboarding();
  fireEvent.press(screen.getByText('Next'));
  // These positions lie between pages, and 0.2 is nearest to the first slide; reading either as a
  // resting place could undo the press.
  webSwipeThrough(PAGE * 0.2, PAGE * 0.6);
  expect(screen.getByLabelText('Slide 2 of 3')).toBeTruthy();
  fireEvent.press(screen.getByText('Next'));
  // The scroll passes 1.4 and then comes to rest on the third page, which agrees with the slide
  // the press chose.
  webSwipeThrough(PAGE * 1.4, PAGE * 2);
  expect(screen.getByLabelText('Slide 3 of 3')).toBeTruthy();
});

it('"Skip" replaces the slides with the sign-in screen from any slide', async () => {
  await renderOnboarding();
  // Starts from the second slide, to show that "Skip" doesn't depend on being on the first.
  swipeTo(PAGE);
  fireEvent.press(screen.getByText('Skip'));
  expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login');
});

it('"Create an account" pushes the sign-up screen over the slides', async () => {
  await renderOnboarding();
  // A push keeps the slides underneath, so the user can come back to them, unlike with "Skip" and
  // "Get Started".
  fireEvent.press(screen.getByText('Create an account'));
  expect(mockRouter.push).toHaveBeenCalledWith('/(auth)/signup');
  expect(mockRouter.replace).not.toHaveBeenCalled();
});
