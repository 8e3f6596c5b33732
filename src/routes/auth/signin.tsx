export { default } from '@/accounts/PageSignin';
