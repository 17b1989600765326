export { ThemeGallery as default } from '../../features/dev/theme-gallery';
