export { onPageHide } from './page_hide';
