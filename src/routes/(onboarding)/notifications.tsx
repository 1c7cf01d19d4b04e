export { OnboardingNotificationsScreen as default } from '@/features/onboarding/OnboardingNotificationsScreen';
