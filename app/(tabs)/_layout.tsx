export { TabLayout as default } from '../../shell/tab-layout';
