export { ProfileTitlesScreen as default } from '../features/rewards/profile-titles-screen';
