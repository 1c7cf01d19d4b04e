/*
 * Serves the compatibility report purchase as a card with the root stack's header.
 */
import { ReportsPurchaseCompatibilityScreen } from '@/features/reports/purchase/ReportsPurchaseCompatibilityScreen';

export default ReportsPurchaseCompatibilityScreen;
