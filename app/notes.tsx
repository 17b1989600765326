export { NotesScreen as default } from '../screens/notes/notes-screen';
