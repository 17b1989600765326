export { WidgetContentScreen as default } from '../settings/widget-content-screen';
