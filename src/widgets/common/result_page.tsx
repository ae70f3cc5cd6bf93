import type { ReactNode } from "react";
import { NoDataPage } from "../../pages/common/no_data_page";

/** Anything with an emptiness test: a list, a map, a set or a plain object used as a map. */
export type Collection = readonly unknown[] | ReadonlyMap<unknown, unknown> | ReadonlySet<unknown> | object;

export function isEmptyCollection(collection: Collection): boolean {
  if (Array.isArray(collection)) return collection.length === 0;
  if (collection instanceof Map || collection instanceof Set) return collection.size === 0;
  return Object.keys(collection).length === 0;
}

/**
 * The list-or-empty switch: `NoDataPage` (with `noDataMSG`) for an empty collection, else `child`.
 * Call it once the collection has arrived; show `Loading` while it is absent.
 */
export function resultPage(
  collection: Collection,
  child: ReactNode,
  options: { noDataMSG?: string } = {},
): ReactNode {
  return isEmptyCollection(collection) ? <NoDataPage noDataMSG={options.noDataMSG} /> : child;
}
