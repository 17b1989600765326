export { SetupGallery as default } from '../../features/dev/setup-gallery';
