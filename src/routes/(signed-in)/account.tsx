export { default } from '@/accounts/PageAccount';
