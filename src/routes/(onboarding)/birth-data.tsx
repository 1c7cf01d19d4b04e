import type { ReactNode } from 'react';

import { BirthDataScreen } from '@/features/onboarding/BirthDataScreen';

// As a route the screen has no notice handler: a profile saved without a chart is only logged.
export default function BirthDataRoute(): ReactNode {
  return <BirthDataScreen />;
}
