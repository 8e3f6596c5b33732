export { default } from '@/settings/PageExample';
