export { ProfileScreen as default } from '../../rewards/profile-screen';
