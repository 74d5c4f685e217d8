// Communities and guilds: audience tiles, the community grid of an audience behind the curtain, the
// community passport with its platform buttons and the confirmation before a platform link opens.
import { startCommunitiesPage } from "./page.js";

startCommunitiesPage();
