// The privileges centre: audience tiles, brand grids and product cards over the partners' catalogues,
// the bonus overlay with promo copy and partner links, and the click statistics.
import { startPrivilegesPage } from "./page.js";

void startPrivilegesPage();
