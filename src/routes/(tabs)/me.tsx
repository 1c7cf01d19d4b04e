/*
 * Serves MeScreen for the tab the tabs layout lists as `me`.
 */
import { MeScreen } from '@/features/me/MeScreen';

export default MeScreen;
