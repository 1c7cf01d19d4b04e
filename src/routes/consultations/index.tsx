/*
 * Draws the consultations list with no props, under no stack header.
 */
import type { ReactNode } from 'react';

import { ConsultationsListScreen } from '@/features/consultations/ConsultationsListScreen';

export default function ConsultationsListRoute(): ReactNode {
  return <ConsultationsListScreen />;
}
