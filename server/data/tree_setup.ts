/**
 * The orchard control setting for tests: how the next member who opens the orchard finds the
 * tree (once; afterwards the tree grows as played), and the scene word the configuration sends.
 */
export const TREE_SETUPS = ["nearLevel", "ripe", "withered", "young", "ready"] as const;

/**
 * "nearLevel": an apple tree one watering short of its next stage; "ripe": a ripe apple tree;
 * "withered": a harvested, withered one; "young": a seedling at stage 1; "ready": the watering
 * cool-down over and today's waterings unused.
 */
export type TreeSetup = (typeof TREE_SETUPS)[number];

export interface TreeSettings {
  /** Applied to the next orchard request's member, then null again. */
  setup: TreeSetup | null;
  /** The scene word ("day", "night"); null: day from 6 to 18 h, else night. */
  scene: string | null;
}

export const DEFAULT_TREE_SETTINGS: TreeSettings = { setup: null, scene: null };

/** `{setup?, scene?}` of known values or null; undefined when malformed. */
export function parseTreeSettings(value: unknown): TreeSettings | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { setup = null, scene = null } = value as Record<string, unknown>;
  if (setup !== null && !(TREE_SETUPS as readonly unknown[]).includes(setup)) return undefined;
  if (scene !== null && (typeof scene !== "string" || !/^[a-z]{1,16}$/.test(scene))) return undefined;
  return { setup: setup as TreeSetup | null, scene: scene as string | null };
}
