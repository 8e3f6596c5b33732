export { default } from '@/settings/PageFeedback';
