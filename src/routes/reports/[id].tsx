/*
 * Serves the report detail screen as a card with the root stack's header.
 */
import { ReportDetailScreen } from '@/features/reports/detail/ReportDetailScreen';

export default ReportDetailScreen;
