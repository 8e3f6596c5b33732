export { default } from '@/shell/SignedInLayout';
