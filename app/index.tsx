export { RootIndexRedirect as default } from '../shell/root-index-redirect';
