/*
 * Checks the slide texts and the two ways an offset becomes a slide index.
 */
import { ONBOARDING_SLIDES, restingSlideIndex, slideIndexForOffset } from './onboardingSlides';

it('holds the three slides in order', () => {
  expect(ONBOARDING_SLIDES.map((slide) => [slide.id, slide.icon, slide.title])).toEqual([
    ['1', 'cloud-offline', 'Works Without Internet'],
    ['2', 'people', 'Built for Your Team'],
    ['3', 'sparkles', 'Smarter Loan Decisions'],
  ]);
});

// The halfway point belongs to the next slide: 195 / 390 is 0.5, which rounds up to 1.
it.each([
  [0, 0],
  [194, 0],
  [195, 1],
  [390, 1],
  [584, 1],
  [586, 2],
  [780, 2],
])('a swipe ending at offset %d settles on slide %d (page width 390)', (offset, index) => {
  expect(slideIndexForOffset(offset, 390)).toBe(index);
});

// Less than one unit from a page counts as resting: 390.6 is 0.6 away, but 389 is exactly 1 away
// and gives null.
it.each([
  [0, 0],
  [0.4, 0],
  [390.6, 1],
  [780, 2],
  [1, null],
  [195, null],
  [389, null],
  [600, null],
])('a list scrolled to offset %d rests on slide %p (page width 390)', (offset, index) => {
  expect(restingSlideIndex(offset, 390)).toBe(index);
});
