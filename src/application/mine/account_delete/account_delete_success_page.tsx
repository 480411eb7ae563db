export { AccountDeleteSuccessPage as default } from './account_delete_pages';
