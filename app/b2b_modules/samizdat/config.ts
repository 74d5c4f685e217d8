// The featured books' texts and the grid and passport they configure.
import type { CatalogShowcaseSpec } from "../../lib/showcase/catalogPage.js";
import { startTextTargets } from "../../lib/showcase/frame.js";
import { showcaseText } from "../../lib/showcase/guards.js";
import { firstPicture } from "../../lib/showcase/passport.js";
import { FEATURED_BOOKS } from "./catalog.js";

/**
 * Texts of the grid, the passport and the page header. Sixteen in all, of which the start writes
 * thirteen: the card button's label and the two copy confirmations are left out.
 */
export const INTERFACE_TEXT_MAP = {
  btnMainBack: "← Назад в главное меню",
  navHeaderTitle: "ХИТЫ САМИЗДАТА",
  navHeaderSub: "КНИГИ, КОТОРЫЕ ЧИТАЮТ АВТОРЫ ВСЕЛЕННОЙ QUILLMERE",
  btnMoreDetails: "ПОДРОБНЕЕ ➔",
  modalPlatformLabel: "Издатель",
  modalAuthorPrefix: "Автор:",
  modalGenreLabel: "Жанр",
  modalStatusLabel: "Статус",
  modalTagsLabel: "Теги и тропы",
  modalSynopsisLabel: "Аннотация",
  modalPromoCodeLabel: "Промокод на покупку",
  btnCopyCode: "Копировать",
  btnCopiedStatus: "Скопировано",
  toastCopiedSuccess: "Промокод скопирован",
  btnClosePassport: "Закрыть",
  btnReadBook: "Читать книгу ↗",
};

/**
 * Declares the whole page as data for the shared showcase. Field names here must match the keys of
 * the catalogue records, since they are plain strings. The heading id also appears among the
 * passport texts, where it receives the title, so both places must change together.
 */
export const BOOKS_SHOWCASE: CatalogShowcaseSpec = {
  module: "samizdat",
  catalog: FEATURED_BOOKS,
  feedField: "books",
  textMap: INTERFACE_TEXT_MAP,
  startTexts: startTextTargets(INTERFACE_TEXT_MAP, ["btnMoreDetails", "btnCopiedStatus", "toastCopiedSuccess"], { btnReadBook: "modalLiveActionExternalBrowserBtn" }),
  ids: { grid: "samizdatFeaturedGrid", overlay: "bookPassportCentralOverlay", heading: "modalLiveTitleText" },
  card: {
    cls: "aspect-[3/4]",
    placeholder: "📖",
    coverField: "coverBase64",
    badgeCls: "border border-amber-400/40 bg-black/70 text-amber-200 shadow-lg",
    headingField: "title",
    lines: [{ cls: "mt-1 flex gap-2 text-xs text-gray-400", parts: [{ cls: "max-w-[55%] truncate", field: "author" }, { cls: "shrink-0 text-amber-300", field: "genre" }] }],
  },
  passport: {
    texts: [
      ["modalLivePlatformText", "platform"],
      ["modalLiveBadgeText", "badge"],
      ["modalLiveTitleText", "title"],
      ["modalLiveAuthorText", "author"],
      ["modalLiveGenreText", "genre"],
      ["modalLiveStatusText", "status"],
      ["modalLiveSynopsisText", "synopsis"],
    ],
    chips: { field: "tags", prefix: "# ", container: "modalLiveTagsContainer" },
    linkField: "bookUrl",
    // Names two fields in order of preference. The built-in books have no modalCover, so their
    // passport shows the card's own cover.
    cover: (r) => firstPicture(r, "modalCover", "coverBase64"),
    // The line is passed on as stored, with no label added, because the record already holds the
    // full wording.
    marking: (r) => showcaseText(r.eridInfo),
    event: ["id", "title", "author"],
  },
  action: { attribute: "data-book-url", labelKey: "btnReadBook", unavailable: "Ссылка появится позже", cls: "bg-amber-600 hover:bg-amber-500" },
  markingCls: "break-words",
  // A function, so the title is read from the map when the view is reported.
  pageView: () => ({ id: "samizdat-home", title: INTERFACE_TEXT_MAP.navHeaderTitle }),
  names: { render: "renderFeaturedBooksShowcase", open: "openBookPassportCentralOverlay", close: "closeBookPassportCentralOverlay" },
};
