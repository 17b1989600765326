export { AuthCallback as default } from '../../features/account/auth-callback';
