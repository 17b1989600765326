export { KitGallery as default } from '../../screens/dev/kit-gallery';
