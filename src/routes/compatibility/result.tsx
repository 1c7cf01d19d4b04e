/*
 * Serves the compatibility result as a card with the root stack's header.
 */
import { CompatibilityResultScreen } from '@/features/compatibility/CompatibilityResultScreen';

export default CompatibilityResultScreen;
