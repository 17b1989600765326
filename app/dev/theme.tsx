export { ThemeGallery as default } from '../../ui/theme/theme-gallery';
