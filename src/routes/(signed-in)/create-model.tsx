export { default } from '@/capture/PageCreateModel';
