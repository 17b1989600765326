export { DevTabPage as default } from '../../../shell/tab-dev-pages';
