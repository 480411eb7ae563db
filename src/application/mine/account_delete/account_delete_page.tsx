export { AccountDeletePage as default } from './account_delete_pages';
