/*
 * Serves the reports list as a card with the root stack's header.
 */
import { ReportsListScreen } from '@/features/reports/list/ReportsListScreen';

export default ReportsListScreen;
