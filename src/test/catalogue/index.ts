import type { CatalogueRow } from "./rows";

/** Every DAO function of the app: each group module adds its rows here. */
export const CATALOGUE: CatalogueRow[] = [];
