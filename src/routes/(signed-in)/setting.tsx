export { default } from '@/settings/PageSetting';
