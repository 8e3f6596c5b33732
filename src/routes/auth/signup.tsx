export { default } from '@/accounts/PageSignup';
