export { OnboardingScreen as default } from '../features/setup/onboarding-screen';
