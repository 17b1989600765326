export { KitGallery as default } from '../../ui/kit/kit-gallery';
