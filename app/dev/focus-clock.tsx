export { FocusClockGallery as default } from '../../features/dev/focus-clock-gallery';
