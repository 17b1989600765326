export { ScaffoldLayout as default } from '../shell/scaffold-layout';
