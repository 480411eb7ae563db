/*
 * Makes the home Wi-Fi entry page this path's default export.
 */
import { P1BTInputHomeWifiPage } from './p1_wifi_entry_pages';

export default P1BTInputHomeWifiPage;
