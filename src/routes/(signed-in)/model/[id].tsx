export { default } from '@/library/viewer/PageCaptureView';
