export { ProfileTitlesScreen as default } from '../rewards/profile-titles-screen';
