/*
 * Serves ExploreScreen for the tab the tabs layout lists as `explore`.
 */
import { ExploreScreen } from '@/features/explore/ExploreScreen';

export default ExploreScreen;
