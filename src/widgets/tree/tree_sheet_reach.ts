import { createContext } from "react";

/**
 * How tall an orchard sheet may grow: "part" at most 9/16 of the screen's height, "full" up to
 * all of it. The openers set it; the sheet frame reads it.
 */
export const TreeSheetReach = createContext<"part" | "full">("part");
