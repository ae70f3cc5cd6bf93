/** Fixtures shared by the demo back end's tests. */

export type Pairs = Array<[string, string]>;

/** The nine common headers, some with the values a fresh install sends. */
export function commonHeaders(): Record<string, string> {
  return {
    "device-id": "9774d56d682e549c",
    "site-id": "1",
    "channel-id": "1001",
    "game-id": "0",
    "share-id": "null",
    code: "",
    "system-type": "android",
    xid: "0",
    version: "2.6.0",
  };
}

export function without(headers: Record<string, string>, name: string): Record<string, string> {
  const copy = { ...headers };
  delete copy[name];
  return copy;
}

export function query(pairs: Pairs): string {
  return new URLSearchParams(pairs).toString();
}

export function form(pairs: Pairs): FormData {
  const data = new FormData();
  for (const [name, value] of pairs) data.append(name, value);
  return data;
}

export async function json(response: Response): Promise<{ code: number; msg: string; data: unknown }> {
  return response.json();
}
