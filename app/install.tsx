export { InstallScreen as default } from '../screens/install/install-screen';
