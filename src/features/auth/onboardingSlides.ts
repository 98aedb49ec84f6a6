import type { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export interface OnboardingSlide {
  id: string;
  icon: ComponentProps<typeof Ionicons>['name'];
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
