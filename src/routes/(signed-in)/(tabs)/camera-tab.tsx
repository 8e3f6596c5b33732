export { default } from '@/capture/PageCameraTab';
