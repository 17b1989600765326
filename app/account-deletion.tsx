export { AccountDeletionScreen as default } from '../features/account/account-deletion-screen';
