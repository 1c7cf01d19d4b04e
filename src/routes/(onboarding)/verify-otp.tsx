import type { ReactNode } from 'react';

import { FramedPlaceholder } from '@/features/shell/PlaceholderScreen';

export default function VerifyOtpScreen(): ReactNode {
  return <FramedPlaceholder titleKey="onboarding.verifyOtp.title" />;
}
