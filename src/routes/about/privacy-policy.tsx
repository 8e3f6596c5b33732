export { default } from '@/settings/PagePrivacyPolicy';
