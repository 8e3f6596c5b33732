export { default } from '@/accounts/PageStart';
