export { Licenses as default } from '../features/content/licenses-screen';
