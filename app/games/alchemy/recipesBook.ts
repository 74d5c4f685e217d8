// The recipes book window: every formula found so far with its result in the category's colour.
import { el } from "../../lib/element.js";
import { CATEGORIES, ELEMENTS, RAW_RECIPES } from "./content.js";
import { knownRecipes } from "./rules.js";
import { alch, byId, setModal } from "./state.js";

/**
 * Builds the list anew at each opening, so formulas found since the last time appear without the
 * book having to follow discoveries.
 */
function openRecipesBook(): void {
  const known = knownRecipes(alch.unlockedIds);
  byId("recipesBookSub").textContent = `Открыто формул: ${known.length} / ${RAW_RECIPES.length}`;
  const list = byId("recipesBookList");
  if (known.length === 0) list.replaceChildren(el("div", "col-span-full py-6 text-center text-sm text-gray-500", "Пока не открыто ни одной формулы."));
  else
    list.replaceChildren(
      ...known.map(([a, b, r]) => {
        const row = el("div", "rounded-xl border border-white/10 bg-white/[0.03] px-3 py-2 text-xs");
        // The lookups are not checked: a recipe with an id missing from the catalog would throw
        // here. The content tests hold every recipe to catalog ids.
        const ea = ELEMENTS[a];
        const eb = ELEMENTS[b];
        const er = ELEMENTS[r];
        const result = el("span", "font-bold", `${er.emoji} ${er.name}`);
        result.style.color = CATEGORIES[er.cat].color;
        // The ingredients go in as a plain text node, so only the result carries its category's
        // colour.
        row.append(document.createTextNode(`${ea.emoji} ${ea.name} + ${eb.emoji} ${eb.name} = `), result);
        return row;
      }),
    );
  setModal("recipesBookModal", true);
}

export function wireRecipesBook(): void {
  byId("openRecipesBookBtn").addEventListener("click", openRecipesBook);
  byId("closeRecipesBookBtn").addEventListener("click", () => setModal("recipesBookModal", false));
  byId("recipesBookModal").addEventListener("click", (ev) => {
    // Closes on a click on the backdrop itself. Clicks inside the window bubble up to this
    // listener too, but with an inner element as their target.
    if (ev.target === ev.currentTarget) setModal("recipesBookModal", false);
  });
}
