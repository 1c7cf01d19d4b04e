export { LanguageScreen as default } from '@/features/onboarding/LanguageScreen';
