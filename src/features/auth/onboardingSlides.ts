import type { IconName } from '@/ui/IconName';

export interface OnboardingSlide {
  id: string;
  icon: IconName;
  title: string;
  subtitle: string;
}

export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    id: '1',
    icon: 'cloud-offline',
    title: 'Works Without Internet',
    subtitle: 'Manage loans and record payments even with no connectivity.',
  },
  {
    id: '2',
    icon: 'people',
    title: 'Built for Your Team',
    subtitle: 'Workflows for Loans Officers, Managers, and Finance teams.',
  },
  {
    id: '3',
    icon: 'sparkles',
    title: 'Smarter Loan Decisions',
    subtitle: 'AI insights to spot risks and grow your portfolio.',
  },
];

/** The slide a finished swipe settles on: the nearer whole page. */
export function slideIndexForOffset(offsetX: number, pageWidth: number): number {
  return Math.round(offsetX / pageWidth);
}

/**
 * The slide the list rests on, or null while it is between pages (a drag or an animated scroll
 * under way). Paging lists always come to rest on a page boundary, on every platform.
 */
export function restingSlideIndex(offsetX: number, pageWidth: number): number | null {
  const index = slideIndexForOffset(offsetX, pageWidth);
  return Math.abs(offsetX - index * pageWidth) < 1 ? index : null;
}
