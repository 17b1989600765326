export { WelcomeScreen as default } from '../settings/welcome-screen';
