export { SubjectsScreen as default } from '../../screens/library/subjects-screen';
