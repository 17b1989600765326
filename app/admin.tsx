export { AdminPanel as default } from '../content/admin/admin-panel';
