export { WidgetContentScreen as default } from '../features/settings/widget-content-screen';
