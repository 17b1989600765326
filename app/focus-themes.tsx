export { FocusThemes as default } from '../focus/focus-themes-screen';
