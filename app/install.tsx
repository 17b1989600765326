export { InstallScreen as default } from '../features/install/install-screen';
