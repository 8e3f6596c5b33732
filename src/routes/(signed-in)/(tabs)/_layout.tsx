export { default } from '@/shell/TabbarLayout';
