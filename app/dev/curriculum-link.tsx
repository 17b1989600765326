export { CurriculumLinkDevPage as default } from '../../features/dev/curriculum-link-page';
