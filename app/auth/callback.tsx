export { AuthCallback as default } from '../../screens/auth/auth-callback';
