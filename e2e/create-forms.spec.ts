// Enter in the one name field of a create form does what the form's create button does: the thing is
// made, named as typed, on every page that has such a form.
import { expect, openApp, test } from "./host";

/**
 * `module` has to equal the sidebar entry's `data-title`, and `ready` is the attribute that the
 * module's page sets on its own `html` element inside the frame.
 */
interface CreateForm {
  module: string;
  ready: string;
  /** The button that shows the form, when it is hidden at first. */
  opener?: string;
  field: string;
  name: string;
}

/**
 * A page with several forms has a row for each. The same field id may appear under two modules,
 * since each lookup stays within the page that is open in the frame. A name must not occur in that
 * page's text beforehand.
 */
const FORMS: CreateForm[] = [
  { module: "Взаимоотношения", ready: "data-relations-ready", opener: "#btnAddCharacter", field: "#inputFastCharName", name: "Старый мельник" },
  { module: "Взаимоотношения", ready: "data-relations-ready", opener: "#btnSheetAddToggle", field: "#inputNewSheetName", name: "Двор короля" },
  { module: "Конструктор сюжета", ready: "data-plot-ready", opener: "#btnQuestSheetAdd", field: "#inputQuestSheetName", name: "Побочный квест" },
  { module: "Хроники мира", ready: "data-timeline-ready", field: "#inputNewSheetName", name: "Эпоха драконов" },
  { module: "Карты и регионы", ready: "data-maps-ready", opener: "#sidebarHierarchyBtnCreate", field: "#inlineFoldNameInput", name: "Северные земли" },
  { module: "Ширма Мастера", ready: "data-gm-ready", opener: "#btnNewSession", field: "#newSessionNameInp", name: "Осада замка" },
  { module: "Дипломатия", ready: "data-diplomacy-ready", field: "#newFactionNameInput", name: "Орден Зари" },
  { module: "Хронограф лун", ready: "data-chronograph-ready", field: "#inputWeekDayName", name: "Звездник" },
  { module: "Учётная палата", ready: "data-economy-ready", field: "#newEcoBookNameInput", name: "Южный союз" },
  { module: "Бестиарий мира", ready: "data-bestiary-ready", opener: "#btnCreateArchiveTrigger", field: "#inputArchiveTitle", name: "Твари болот" },
  { module: "Хроники кровных уз", ready: "data-chronicles-ready", field: "#inputRelTypeName", name: "Побратимство" },
];

// One test is registered for each row. The field is part of the title because Playwright refuses
// two tests with the same title in a file, and one module can have two rows.
for (const form of FORMS) {
  test(`${form.module}: a name typed in ${form.field} and Enter makes it`, async ({ page, host }) => {
    await openApp(page, host);
    await page.locator(`#sidebarNavigationLinks .nav-entry[data-title="${form.module}"]`).click();
    const f = page.frameLocator("#mainContentLoaderFrame");
    await expect(f.locator(`html[${form.ready}]`)).toBeAttached();
    // Checking that the name is absent first gives the last check its meaning. Text typed into an
    // input is not part of the body's text, so the name can appear there just by the thing being
    // made.
    await expect(f.locator("body")).not.toContainText(form.name);
    if (form.opener) await f.locator(form.opener).click();
    await f.locator(form.field).fill(form.name);
    await f.locator(form.field).press("Enter");
    await expect(f.locator("body")).toContainText(form.name);
  });
}
