import { Colors } from '@/src/shell/theme/colors';

/** The welcome page's pale blue wash, its accent and the outline of its headline. */
export const ONBOARDING_LOOK = {
  gradient: ['#DBEAFE', '#EFF6FF', '#FFFFFF'] as const,
  accent: Colors.light.tint,
  muted: '#94A3B8',
  white: Colors.light.cardBackground,
};
