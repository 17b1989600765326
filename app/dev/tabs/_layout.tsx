export { DevTabLayout as default } from '../../../shell/tab-dev-pages';
