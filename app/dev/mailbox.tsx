export { MailboxHost as default } from '../../features/dev/mailbox-host';
