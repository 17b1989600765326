export { EditScreen as default } from '../screens/edit/edit-screen';
