export { ThemeGallery as default } from '../../screens/dev/theme-gallery';
