export { AccountDeleteNewEmailPage as default } from './account_delete_pages';
