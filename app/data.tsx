export { DataScreen as default } from '../account/data-screen';
