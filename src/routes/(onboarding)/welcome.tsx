import { WelcomeScreen } from '@/features/onboarding/WelcomeScreen';
import { withLanguageRedraw } from '@/features/shell/languageRedraw';

// The first screen of a signed-out start: it follows the language the bootstrap applies.
export default withLanguageRedraw(WelcomeScreen);
