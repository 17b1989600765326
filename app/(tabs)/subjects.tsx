export { SubjectsScreen as default } from '../../features/subjects/subjects-screen';
