export { StatsCardsGallery as default } from '../../screens/dev/stats-cards-gallery';
