export { default } from '@/library/PageModelView';
