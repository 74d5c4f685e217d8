// Mentions of project entities inside the workshop's scene editor.
import { startWikiMentions } from "./mentions/page.js";

void startWikiMentions();
