export { ConsentScreen as default } from '@/features/onboarding/ConsentScreen';
