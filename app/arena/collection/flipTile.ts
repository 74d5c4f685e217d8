// The flip tile of a collectible: the front with art, shimmer, badge, nameplate and history button, the back with its picture.
import { readCardPower } from "../../../common/cardPower.js";
import { el } from "../../lib/dom.js";
import { isLeaderCardLike } from "../rules/balance.js";
import { DEFAULT_CARD_BACK, type GameCard } from "../rules/starterDeck.js";
import { officialSealOf } from "../rules/showcase.js";
import { holoLayer } from "./collectionModal.js";
import { picture } from "./hallShared.js";

const EMBLEM = "img/vyrex_emblem.png";

export interface FlipFace {
  record: GameCard;
  color: string;
  back: string;
  line: string;
  plateTitle: string;
  onInspect(): void;
  onHistory(): void;
  /** The official mark: always shown, or shown once the signature check accepts the record. */
  seal: "always" | "check";
  holoOverArt: boolean;
}

/** A flip tile: front with art, shimmer, badge, nameplate and the history button; back with the back picture. */
export function flipTile(face: FlipFace): HTMLDivElement {
  const { record, color } = face;
  const stage = el("div", { cls: "card-flip-stage", attrs: { title: "Нажмите, чтобы перевернуть карту" } });
  const inner = el("div", { cls: "card-flip-inner" });
  const front = el("div", { cls: "card-flip-face is-front" });
  front.style.borderColor = color;
  // The registry lays its shimmer under the art, the showcase over it.
  if (face.holoOverArt) {
    if (record.art) front.append(picture("face-art", record.art));
    front.append(holoLayer());
  } else {
    front.append(holoLayer());
    if (record.art) front.append(picture("face-art", record.art));
  }
  front.append(el("div", { cls: "face-gradient" }));
  const badge = el("span", { cls: "face-badge", text: isLeaderCardLike(record) ? "👑" : String(readCardPower(record.power)) });
  badge.style.borderColor = color;
  const emblem = el("img", { cls: "face-emblem", attrs: { alt: "", src: EMBLEM } });
  emblem.addEventListener("error", () => emblem.classList.add("hidden"));
  front.append(badge, emblem);
  const plate = el("div", { cls: "face-plate", attrs: { title: face.plateTitle } });
  const seal = el("span", { cls: "face-seal hidden", text: "✓ Подлинник VYREX" });
  plate.append(el("span", { cls: "face-name", text: String(record.name ?? "") }), seal, el("span", { cls: "face-line", text: face.line }));
  if (face.seal === "always") seal.classList.remove("hidden");
  else void officialSealOf(record).then((ok) => seal.classList.toggle("hidden", !ok));
  plate.addEventListener("click", (e) => {
    e.stopPropagation();
    face.onInspect();
  });
  const history = el("button", { cls: "face-history", text: "📜 История выпуска", attrs: { type: "button" } });
  history.addEventListener("click", (e) => {
    e.stopPropagation();
    face.onHistory();
  });
  front.append(plate, history);
  const back = el("div", { cls: "card-flip-face is-back" });
  back.style.borderColor = color;
  back.append(picture("face-back", face.back, DEFAULT_CARD_BACK));
  inner.append(front, back);
  stage.append(inner);
  stage.addEventListener("click", () => inner.classList.toggle("is-flipped"));
  return stage;
}
