export { PageHtml as default } from '@/src/shell/web/PageHtml';
