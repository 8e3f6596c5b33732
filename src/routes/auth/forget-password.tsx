export { default } from '@/accounts/PageForgetPassword';
