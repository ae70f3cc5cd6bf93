import type { JsonMap } from "../../models/json";

/** Member values a row's call passes: the recording check uses samples, the contract check the seeded member. */
export interface Member {
  m: number;
  u: string;
  t: string;
}

/** One DAO function: how to call it, and what must reach the transport. */
export interface CatalogueRow {
  /** "Dao.function", plus a variant in brackets where one function has several rows. */
  name: string;
  call: (member: Member) => Promise<JsonMap>;
  method: "GET" | "POST";
  /** Path after "/vudevid". */
  path: string;
  /** Parameters in order (a GET's single list; a POST's body fields). */
  params: Array<[string, string]>;
  /** Parameters that are secrets by this endpoint's meaning though their names do not say so. */
  secrets?: readonly string[];
  /** The whole header set, as sent. */
  headers: (member: Member) => Record<string, string>;
  /**
   * Checks the answer as its callers read it: decodes "data" with the model that reads it, or
   * checks the keys and types they read (`shaped`, `msgOnly`); throws when it does not fit.
   */
  model: (data: unknown, answer: JsonMap) => unknown;
}

/** Start-up values the recording check installs before each row. */
export const SAMPLE_APP = {
  deviceId: "dev-1",
  siteId: "7",
  channelId: "3",
  gameId: "0",
  shareId: "s-9",
  code: "c-1",
  systemType: "android",
  notchStatus: 1,
  appVersion: "2.6.0",
};

/** The nine common headers for `SAMPLE_APP`, less `without`. */
export function common(without: readonly string[] = []): Record<string, string> {
  const all: Record<string, string> = {
    "device-id": SAMPLE_APP.deviceId,
    "site-id": SAMPLE_APP.siteId,
    "channel-id": SAMPLE_APP.channelId,
    "game-id": SAMPLE_APP.gameId,
    "share-id": SAMPLE_APP.shareId,
    code: SAMPLE_APP.code,
    "system-type": SAMPLE_APP.systemType,
    xid: String(SAMPLE_APP.notchStatus),
    version: SAMPLE_APP.appVersion,
  };
  for (const name of without) delete all[name];
  return all;
}

/** Common and member headers. */
export function member({ m, u, t }: Member): Record<string, string> {
  return { ...common(), "member-id": String(m), username: u, "access-token": t };
}
