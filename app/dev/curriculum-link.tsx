export { CurriculumLinkDevPage as default } from '../../screens/dev/curriculum-link-page';
