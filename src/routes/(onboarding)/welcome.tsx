import { WelcomeScreen } from '@/features/onboarding/WelcomeScreen';
import { withLanguageRedraw } from '@/i18n/languageRedraw';

// The first screen of a signed-out start: it follows the language the bootstrap applies.
export default withLanguageRedraw(WelcomeScreen);
