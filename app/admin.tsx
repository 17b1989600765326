export { AdminPanel as default } from '../features/content/admin/admin-panel';
