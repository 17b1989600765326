export { FocusScreen as default } from '../features/focus/focus-screen';
