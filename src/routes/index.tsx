export { default } from '@/shell/PageIndex';
