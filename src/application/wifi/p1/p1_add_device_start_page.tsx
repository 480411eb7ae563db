/*
 * Makes P1AddDeviceStartPage the default export of its own module.
 */
import { P1AddDeviceStartPage } from './p1_start_pages';

export default P1AddDeviceStartPage;
