export { VerifyOtpScreen as default } from '@/features/onboarding/VerifyOtpScreen';
