/*
 * Draws the consultation detail screen with no props, under no stack header.
 */
import type { ReactNode } from 'react';

import { ConsultationDetailScreen } from '@/features/consultations/ConsultationDetailScreen';

export default function ConsultationDetailRoute(): ReactNode {
  return <ConsultationDetailScreen />;
}
