export { default } from '@/capture/PageCreateCapture';
