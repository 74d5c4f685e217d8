// The tabletop campaigns: cover cards and each campaign's passport with its specification block,
// contents, story hook, promo copy and partner link.
import { createCatalogShowcase } from "../../lib/showcase/catalogPage.js";
import { CAMPAIGNS_SHOWCASE } from "./config.js";

void createCatalogShowcase(CAMPAIGNS_SHOWCASE).start();
