export { ContentCardsGallery as default } from '../../features/dev/content-cards-gallery';
