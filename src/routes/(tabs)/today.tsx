import { TodayScreen } from '@/features/today/TodayScreen';
import { withLanguageRedraw } from '@/i18n/languageRedraw';

// Today can be the first screen on show, so it draws again once the saved language is applied.
export default withLanguageRedraw(TodayScreen);
