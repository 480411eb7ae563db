/*
 * Makes InputP1WifiPage the default export of its own module.
 */
import { InputP1WifiPage } from './p1_wifi_entry_pages';

export default InputP1WifiPage;
