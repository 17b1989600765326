export { Avatars as default } from '../features/rewards/avatars-screen';
