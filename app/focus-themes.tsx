export { FocusThemes as default } from '../features/focus/focus-themes-screen';
