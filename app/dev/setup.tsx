export { SetupGallery as default } from '../../screens/dev/setup-gallery';
