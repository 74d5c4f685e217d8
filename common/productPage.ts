// The product's page on the creator platform, opened from the arena's promo.
export const QUILLMERE_PRODUCT_PAGE = "https://boosty.to/quillmere";
