export { default } from '@/accounts/PageProfile';
