export { ScaffoldScreen as default } from '../shell/scaffold-screen';
