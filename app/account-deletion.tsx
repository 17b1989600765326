export { AccountDeletionScreen as default } from '../account/account-deletion-screen';
