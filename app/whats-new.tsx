export { WhatsNew as default } from '../features/content/whats-new-screen';
