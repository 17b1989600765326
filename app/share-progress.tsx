export { ShareProgress as default } from '../screens/history/share-progress-screen';
