export { default } from '@/shell/PageHtml';
