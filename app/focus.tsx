export { FocusScreen as default } from '../focus/focus-screen';
