export { I18nGallery as default } from '../../screens/dev/i18n-gallery';
