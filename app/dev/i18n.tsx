export { I18nGallery as default } from '../../features/dev/i18n-gallery';
