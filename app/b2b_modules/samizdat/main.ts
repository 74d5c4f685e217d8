// The featured books: cover cards and each book's passport with its annotation, promo copy and reading link.
import { createCatalogShowcase } from "../../lib/showcase/catalogPage.js";
import { BOOKS_SHOWCASE } from "./config.js";

void createCatalogShowcase(BOOKS_SHOWCASE).start();
