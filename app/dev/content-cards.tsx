export { ContentCardsGallery as default } from '../../screens/dev/content-cards-gallery';
