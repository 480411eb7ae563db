export { AccountDeleteEmailCodePage as default } from './account_delete_pages';
