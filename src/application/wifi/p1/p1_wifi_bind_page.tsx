import { P1WifiBindPage } from './p1_bind_pages';

export default P1WifiBindPage;
