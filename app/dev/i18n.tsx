export { I18nGallery as default } from '../../i18n/i18n-gallery';
