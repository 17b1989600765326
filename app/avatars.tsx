export { Avatars as default } from '../rewards/avatars-screen';
