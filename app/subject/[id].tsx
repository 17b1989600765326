export { SubjectDetail as default } from '../../features/subjects/subject/subject-screen';
