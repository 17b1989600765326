export { ShareProgress as default } from '../features/history/share-progress-screen';
