// The specialists exchange: editors, illustrators, cover designers and narrators in a grid of cards,
// each with its passport, promo copy, partner link and marking line.
import { createCatalogShowcase } from "../../lib/showcase/catalogPage.js";
import { SPECIALISTS_SHOWCASE } from "./config.js";

void createCatalogShowcase(SPECIALISTS_SHOWCASE).start();
