export { ShellExtras as default } from '../../shell/shell-extras-dev-page';
