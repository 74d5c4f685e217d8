/*
 * Hands a link to the system's opener once the shared check accepts it; anything else throws an
 * error meant for the caller.
 */
import { isOpenableExternalLink } from "../../common/externalLink.js";
import { openWithSystem } from "../linkOpener.js";
import { channelError, type ChannelTable } from "./types.js";

export const externalChannels: Pick<ChannelTable, "open-external-link"> = {
  "open-external-link": (link) => {
    if (!isOpenableExternalLink(link)) throw channelError("Открываются только адреса http и https");
    return openWithSystem(link);
  },
};
