export { CollectionScreen as default } from '../features/rewards/collection-screen';
