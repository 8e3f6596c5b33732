export { default } from '@/library/viewer/PageModelView';
