export { EditScreen as default } from '../features/edit/edit-screen';
