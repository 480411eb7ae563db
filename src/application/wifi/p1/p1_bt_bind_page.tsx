/*
 * Gives the Bluetooth binding page a module with a default export.
 */
import { P1BTBindPage } from './p1_bind_pages';

export default P1BTBindPage;
