/** A project database of about `megabytes` MB, shaped like a big real one: scenes of rich text, lore cards, nodes. */
export function makeBigDatabase(megabytes: number): Record<string, unknown> {
  const paragraph = "<div>Ветер гнал по равнине сухие листья, и <b>Анна</b> шла навстречу огням города, <i>не оглядываясь</i>.</div>";
  const sceneText = paragraph.repeat(80);
  const scenes: unknown[] = [];
  const cards: unknown[] = [];
  const nodes: unknown[] = [];
  let size = 0;
  for (let i = 0; size < megabytes * 1024 * 1024; i++) {
    scenes.push({ id: `sc-${i}`, title: `Сцена ${i}`, text: sceneText, status: "draft", tagId: "tag-1", characters: "Анна", avatar: "none", order: i });
    cards.push({ id: `card-${i}`, title: `Существо ${i}`, desc: "Опасно ночью", metrics: [{ key: "Сила", value: String(i % 10) }] });
    nodes.push({ id: `n-${i}`, name: `Персонаж ${i}`, x: i % 1000, y: i % 700, color: "#a855f7" });
    size += sceneText.length * 2 + 300;
  }
  return { workshop_cabinet_scenes: scenes, bestiary: cards, relations_nodes: nodes, economy_reports: {}, gm_screen_reports: {} };
}
