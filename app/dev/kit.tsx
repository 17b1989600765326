export { KitGallery as default } from '../../features/dev/kit-gallery';
