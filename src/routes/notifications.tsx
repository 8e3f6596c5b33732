export { default } from '@/settings/PageNotifications';
