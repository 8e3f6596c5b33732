export { default } from '@/settings/PageTermsOfService';
