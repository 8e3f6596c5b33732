export { default } from '@/settings/PageVersion';
