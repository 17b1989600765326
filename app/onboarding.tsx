export { OnboardingScreen as default } from '../settings/onboarding-screen';
