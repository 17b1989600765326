export { SubjectDetail as default } from '../../screens/subject/subject-screen';
