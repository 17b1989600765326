export { FocusClockGallery as default } from '../../screens/dev/focus-clock-gallery';
