export { CollectionScreen as default } from '../rewards/collection-screen';
