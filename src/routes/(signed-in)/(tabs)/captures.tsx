export { default } from '@/library/PageCaptures';
