/*
 * Serves ChartScreen for the tab the tabs layout lists as `chart`.
 */
import { ChartScreen } from '@/features/chart/ChartScreen';

export default ChartScreen;
