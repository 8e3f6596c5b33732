export { default } from '@/library/captures/PageCaptures';
