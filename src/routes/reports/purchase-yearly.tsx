/*
 * Serves the yearly report purchase as a card with the root stack's header.
 */
import { ReportsPurchaseYearlyScreen } from '@/features/reports/purchase/ReportsPurchaseYearlyScreen';

export default ReportsPurchaseYearlyScreen;
