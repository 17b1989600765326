export { ProfileScreen as default } from '../../features/rewards/profile-screen';
