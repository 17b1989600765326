export { Licenses as default } from '../content/licenses-screen';
