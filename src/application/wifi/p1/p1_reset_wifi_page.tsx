/*
 * Makes the dongle's Wi-Fi reset page this path's default export.
 */
import { P1ResetWifiPage } from './p1_start_pages';

export default P1ResetWifiPage;
