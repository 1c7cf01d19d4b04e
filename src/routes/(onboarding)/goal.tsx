export { GoalScreen as default } from '@/features/onboarding/GoalScreen';
