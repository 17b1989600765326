export { AccountActionsPage as default } from '../../features/dev/account-actions-page';
