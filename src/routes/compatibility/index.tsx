/*
 * Serves the compatibility picker as a card with the root stack's header.
 */
import { CompatibilityPickerScreen } from '@/features/compatibility/CompatibilityPickerScreen';

export default CompatibilityPickerScreen;
