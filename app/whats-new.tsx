export { WhatsNew as default } from '../content/whats-new-screen';
