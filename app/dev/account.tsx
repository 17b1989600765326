export { AccountActionsPage as default } from '../../screens/dev/account-actions-page';
