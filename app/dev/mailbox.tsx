export { MailboxHost as default } from '../../screens/dev/mailbox-host';
