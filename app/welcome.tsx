export { WelcomeScreen as default } from '../features/setup/welcome-screen';
