// The text of the dashboard document put into the module frame. It holds no script (the pages run
// under `script-src 'self'`): the shell wires its buttons after it has loaded. Its look is its own CSS.
import FOCUS_RING_CSS from "../lib/focusRing.css?raw";

/**
 * One row feeds two consumers: hubTileMarkup turns it into a button of the document text, and the
 * wiring in dashboard.ts looks it up again on load to learn where a click leads. The strings go
 * into the HTML as they are, without escaping, so a double quote in an attribute value or a `<` in
 * a caption would break the tile's markup.
 */
export interface HubTile {
  /**
   * Identifies the tile across the two steps: it is written as `data-hub-key`, read back as
   * `dataset.hubKey`, and compared with the rows by strict equality. It must be unique, because
   * the lookup stops at the first match and a repeated key would open the earlier row's page. It
   * is also the first argument handed to switchActiveFrameModule.
   */
  key: string;
  /**
   * Second argument of switchActiveFrameModule, written without a file extension in the rows
   * below. The markup carries a copy as `data-hub-page`, but the click handler takes the value
   * from the row, so editing the attribute alone changes nothing about where the tile leads.
   */
  page: string;
  /**
   * Short caption on the accent-coloured strip at the tile's upper left. It is set at 8px, and the
   * tile hides whatever overflows it, so long wording wraps over the picture or gets cut.
   */
  ribbon: string;
  /**
   * Main caption, drawn in the accent colour at the bottom of the tile. It also names the button
   * for assistive technology together with the other two captions, since the picture has an empty
   * alt.
   */
  title: string;
  /**
   * Smaller grey line under the title, inside the same dark gradient that keeps both readable over
   * the picture.
   */
  subtitle: string;
  /**
   * Relative address, resolved against the base address of the document in the frame, not against
   * this module's location. The picture fills a 3:4 tile with `object-fit:cover`, so other
   * proportions are cropped, not stretched: a square picture in a 150 by 200 box is scaled to 200
   * by 200 and loses 25 pixels on the left and right.
   */
  picture: string;
  /**
   * A CSS colour, set on the button as the custom property `--accent` and inherited by its spans.
   * It colours the border, the ribbon's background, the title and the hover glow. The ribbon's own
   * text is nearly black and the title lies on a nearly black gradient, so a dark accent would
   * make both hard to read.
   */
  accent: string;
}

/**
 * The order here is the order of the tiles on screen. Six rows fill every layout of `.hub-grid`
 * without a gap: two columns by three rows on narrow windows, three by two from 640px, one row of
 * six from 768px, and two by three again in the side column from 1280px. A seventh row would leave
 * an incomplete last line in each of them. The document text is built from this array once, when
 * the module loads, so changing the array at run time would not alter the markup.
 */
export const HUB_TILES: readonly HubTile[] = [
  { key: "bonus-hub", page: "b2b_modules/privileges", ribbon: "СПЕЦПРЕДЛОЖЕНИЕ", title: "ЦЕНТР ПРИВИЛЕГИЙ", subtitle: "БОНУСЫ И ПАРТНЁРЫ", picture: "img/hub_privileges.png", accent: "#e879f9" },
  { key: "hits-samizdat", page: "b2b_modules/samizdat", ribbon: "РЕКОМЕНДУЕМ", title: "ХИТЫ САМИЗДАТА", subtitle: "Лучшие миры системы", picture: "img/hub_samizdat.png", accent: "#fbbf24" },
  { key: "nri-campaigns", page: "b2b_modules/nri_campaigns", ribbon: "ДЛЯ ИГРОКОВ", title: "RPG КАМПАНИИ", subtitle: "Готовые миры", picture: "img/hub_nri.png", accent: "#f87171" },
  { key: "birzha-audio", page: "b2b_modules/birzha_text", ribbon: "РЕДАКТУРА / МИКРОФОН", title: "БИРЖА СПЕЦИАЛИСТОВ", subtitle: "Редакторы, художники, чтецы", picture: "img/hub_birzha.png", accent: "#22d3ee" },
  { key: "communities-hub", page: "b2b_modules/communities", ribbon: "ГИЛЬДИИ И ЧАТЫ", title: "СООБЩЕСТВА МИРА", subtitle: "Каналы для писателей и НРИ", picture: "img/hub_communities.png", accent: "#34d399" },
  { key: "games-hub", page: "games/hub", ribbon: "ОТДЫХ И ЛОР", title: "ЗАЛ ПЕРЕЗАГРУЗКИ", subtitle: "Мини-игры и тренажёры", picture: "img/hub_games.png", accent: "#818cf8" },
];

/**
 * Several rules here are tied to code elsewhere. `.edit-actions` starts hidden to agree with edit
 * mode being off at load, and `.is-active` and `.drop-target` are switched by the wiring in
 * dashboard.ts. The order of the media queries matters: at 1280px and wider the 768px rule for
 * `.hub-grid` matches too, with equal specificity, so the later one must stay later to give two
 * columns instead of six. The text is placed inside a style element, so it must not contain a
 * closing style tag, and a backtick or `${` would end or alter the template literal.
 */
const DASHBOARD_CSS = `
*{box-sizing:border-box}
html,body{margin:0;min-height:100%;background:#07060d;color:#e5e7eb;font-family:"DejaVu Sans","Noto Sans",system-ui,sans-serif,"Noto Color Emoji";-webkit-user-select:none;user-select:none}
body{padding:28px 32px 40px;background:radial-gradient(ellipse at top left,rgba(88,28,135,.22),transparent 55%),#07060d}
button{font:inherit;color:inherit;cursor:pointer;background:none;border:0}
.dash-header{display:flex;align-items:flex-start;justify-content:space-between;gap:20px;margin-bottom:26px}
.dash-title{margin:0;font-size:28px;font-weight:800;letter-spacing:.01em;color:#f3f4f6}
.dash-sub-row{display:flex;align-items:center;flex-wrap:wrap;gap:12px;margin-top:8px}
.dash-sub{font-size:13px;color:#9ca3af;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.update-capsule{font-size:11px;font-weight:700;padding:4px 10px;border-radius:999px;border:1px solid #374151;color:#848c9d;background:rgba(31,41,55,.6);transition:all .3s}
.update-capsule:disabled{cursor:default}
.update-capsule.is-available{font-size:12px;padding:6px 14px;color:#67e8f9;border-color:rgba(34,211,238,.7);background:rgba(8,51,68,.7);box-shadow:0 0 16px rgba(34,211,238,.45)}
.cabinet-btn{display:flex;align-items:center;gap:12px;padding:12px 18px;border-radius:16px;border:1px solid rgba(251,191,36,.35);background:linear-gradient(135deg,rgba(120,53,15,.35),rgba(17,12,30,.9));transition:transform .2s,box-shadow .2s}
.cabinet-btn:hover{transform:translateY(-2px);box-shadow:0 0 22px rgba(251,191,36,.35)}
.cabinet-crown{font-size:26px}
.cabinet-caption{display:block;font-size:10px;letter-spacing:.14em;text-transform:uppercase;color:#fbbf24}
.cabinet-name{display:block;font-size:15px;font-weight:800;color:#fde68a}
.cabinet-arrow{color:#fbbf24;font-size:18px}
.dash-main{display:flex;flex-direction:column;gap:26px}
.projects-panel{min-width:0;padding:20px;border-radius:20px;border:1px solid rgba(139,92,246,.2);background:rgba(17,12,30,.65)}
.panel-head{display:flex;align-items:center;justify-content:space-between;margin-bottom:16px}
.panel-title{margin:0;font-size:17px;font-weight:800;color:#e9d5ff}
.panel-actions{display:flex;gap:10px}
.add-btn{display:flex;align-items:center;gap:8px;padding:8px 14px;border-radius:12px;border:1px solid rgba(168,85,247,.45);background:rgba(88,28,135,.35);font-size:13px;font-weight:700;color:#e9d5ff}
.add-btn:hover{background:rgba(126,34,206,.45)}
.add-plus{font-size:17px;line-height:1}
.settings-btn{width:38px;height:38px;border-radius:12px;border:1px solid #374151;background:rgba(31,41,55,.6);font-size:17px;transition:all .2s}
.settings-btn.is-active{border-color:#a855f7;box-shadow:0 0 14px rgba(168,85,247,.7)}
.gallery{display:grid;grid-template-columns:1fr;gap:18px}
@media (min-width:640px){.gallery{grid-template-columns:repeat(2,1fr)}}
@media (min-width:768px){.gallery{grid-template-columns:repeat(4,1fr)}}
.project-card{position:relative;aspect-ratio:3/4;border-radius:18px;border:2px solid #a855f7;overflow:hidden;cursor:pointer;background:#0d0a17;transition:transform .25s,box-shadow .25s}
.project-card:hover{transform:translateY(-5px) scale(1.025);box-shadow:0 0 30px var(--card-hover-glow)}
.project-card.active-project-card{border-color:#a855f7!important;box-shadow:0 0 0 2px rgba(168,85,247,.55),0 0 26px rgba(168,85,247,.6)!important}
.project-card.drop-target{outline:2px dashed rgba(168,85,247,.5);outline-offset:-6px}
.card-cover{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;pointer-events:none}
.card-shade{position:absolute;inset:0;background:linear-gradient(to top,rgba(5,4,10,.95) 0%,rgba(5,4,10,.45) 45%,rgba(5,4,10,0) 75%);pointer-events:none}
.card-empty{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;background:linear-gradient(160deg,#2e1065 0%,#1e1b4b 45%,#0b0716 100%);pointer-events:none}
.card-book{font-size:64px;opacity:.18;transition:transform .3s}
.project-card:hover .card-book{transform:scale(1.12)}
.card-bottom{position:absolute;left:0;right:0;bottom:0;padding:14px;pointer-events:none}
.card-title{font-size:15px;font-weight:800;line-height:1.2;text-transform:uppercase;color:#f3f4f6;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden;word-break:break-word;transition:color .2s}
.card-genre{margin-top:5px;font-family:"DejaVu Sans Mono",monospace;font-size:10px;letter-spacing:.08em;text-transform:uppercase;color:#9ca3af;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.card-progress{display:flex;justify-content:space-between;margin-top:9px;padding-top:7px;border-top:1px solid rgba(255,255,255,.08);font-size:11px;font-weight:700}
.card-progress-value{color:#e5e7eb}
.card-badge{position:absolute;top:10px;left:10px;padding:4px 8px;border-radius:8px;font-size:10px;font-weight:800;letter-spacing:.06em;color:#fde68a;background:rgba(120,53,15,.85);border:1px solid rgba(251,191,36,.6);box-shadow:0 0 12px rgba(251,191,36,.45)}
.edit-actions{position:absolute;top:10px;right:10px;display:none;gap:6px;z-index:2}
.edit-actions button{padding:5px 9px;border-radius:8px;font-size:11px;font-weight:700;background:rgba(17,12,30,.9);border:1px solid #4b5563}
.edit-actions button:hover{border-color:#a855f7}
.edit-actions .card-delete-btn:hover{border-color:#ef4444;color:#fca5a5}
.hub-column{display:flex;flex-direction:column;gap:16px;min-width:0}
.hub-grid{display:grid;grid-template-columns:repeat(2,1fr);gap:12px}
@media (min-width:640px){.hub-grid{grid-template-columns:repeat(3,1fr)}}
@media (min-width:768px){.hub-grid{grid-template-columns:repeat(6,1fr)}}
@media (min-width:1280px){.dash-main{flex-direction:row;align-items:flex-start}.projects-panel{flex:3}.hub-column{flex:1}.hub-grid{grid-template-columns:repeat(2,1fr)}}
.hub-tile{position:relative;aspect-ratio:3/4;border-radius:14px;overflow:hidden;border:1px solid var(--accent);background:#0d0a17 center/cover no-repeat;text-align:left;transition:transform .2s,box-shadow .2s}
.hub-tile:hover{transform:translateY(-2px);box-shadow:0 0 20px var(--accent)}
.hub-tile img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;pointer-events:none}
.hub-ribbon{position:absolute;top:8px;left:0;padding:3px 8px;border-radius:0 6px 6px 0;font-size:8px;font-weight:800;letter-spacing:.06em;color:#0b0716;background:var(--accent)}
.hub-text{position:absolute;left:0;right:0;bottom:0;padding:8px;background:linear-gradient(to top,rgba(5,4,10,.95),rgba(5,4,10,0))}
.hub-title{display:block;font-size:11px;font-weight:800;line-height:1.15;color:var(--accent)}
.hub-sub{display:block;margin-top:3px;font-size:9px;color:#9ca3af}
.mode-row{display:grid;grid-template-columns:1fr 1fr;gap:10px}
.mode-btn{display:flex;align-items:center;justify-content:center;gap:8px;padding:10px;border-radius:12px;border:1px solid #374151;background:rgba(31,41,55,.5);font-size:13px;font-weight:700;color:#9ca3af;transition:all .2s}
.mode-btn.is-current{border-color:rgba(34,211,238,.7);color:#a5f3fc;background:rgba(8,51,68,.55);box-shadow:0 0 12px rgba(34,211,238,.35)}
.exit-btn{display:flex;align-items:center;justify-content:center;gap:8px;padding:11px;border-radius:12px;border:1px solid rgba(239,68,68,.4);background:rgba(69,10,10,.45);font-size:13px;font-weight:800;color:#fca5a5}
.exit-btn:hover{background:rgba(127,29,29,.55)}
`;

/**
 * Builds one tile as a string, which the document template joins with the others into `.hub-grid`.
 * No handler is written into it, because inline handlers would not run under the page's script
 * policy; `data-hub-key` is the hook for the later wiring. For the games row it yields
 * `data-hub-key="games-hub"` and `--accent:#818cf8`, and a click then reaches switchModule with
 * "games-hub" and "games/hub".
 */
function hubTileMarkup(t: HubTile): string {
  // The class names must match DASHBOARD_CSS, and `hub-tile` is also the selector by which the
  // wiring collects the buttons. Images are draggable by default, so `draggable="false"` keeps a
  // press on the picture from starting a drag of the image.
  return `<button type="button" class="hub-tile" data-hub-key="${t.key}" data-hub-page="${t.page}" style="--accent:${t.accent}">` +
    `<img src="${t.picture}" alt="" draggable="false"><span class="hub-ribbon">${t.ribbon}</span>` +
    `<span class="hub-text"><span class="hub-title">${t.title}</span><span class="hub-sub">${t.subtitle}</span></span></button>`;
}

/** The dashboard document: the same text at every showing, nothing from records in it. */
export const fallbackDashboardHTML = `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Главная панель управления</title><style>${DASHBOARD_CSS}${FOCUS_RING_CSS}</style></head><body>
<header class="dash-header">
  <div>
    <h1 class="dash-title">Главная панель управления</h1>
    <div class="dash-sub-row">
      <span class="dash-sub">Ваши миры и локальные проекты — всё хранится на этом компьютере</span>
      <button type="button" id="dashboardUpdateStatusBtn" class="update-capsule" disabled><span id="dashboardUpdateStatusText">✓ Актуальная версия</span></button>
    </div>
  </div>
  <button type="button" class="cabinet-btn" id="dashboardCabinetBtn"><span class="cabinet-crown">👑</span><span><span class="cabinet-caption">Личный штаб</span><span class="cabinet-name">Кабинет Демиурга</span></span><span class="cabinet-arrow">➔</span></button>
</header>
<main class="dash-main">
  <section class="projects-panel">
    <div class="panel-head">
      <h2 class="panel-title">🖼️ Мои проекты</h2>
      <div class="panel-actions">
        <button type="button" class="add-btn" id="dashboardAddProjectBtn"><span class="add-plus">+</span>Добавить проект</button>
        <button type="button" class="settings-btn" id="settingsToggleBtn" title="Режим редактирования">⚙️</button>
      </div>
    </div>
    <div id="galleryContainer" class="gallery"></div>
  </section>
  <aside class="hub-column">
    <div class="hub-grid">${HUB_TILES.map(hubTileMarkup).join("")}</div>
    <div class="mode-row">
      <button type="button" class="mode-btn" id="dashBtnScreenFull"><span>⛶</span>Весь экран</button>
      <button type="button" class="mode-btn is-current" id="dashBtnScreenWindow"><span>🗗</span>В окне</button>
    </div>
    <button type="button" class="exit-btn" id="dashboardExitBtn"><span>🚪</span>Покинуть мастерскую</button>
  </aside>
</main>
</body></html>`;
