import { type JsonMap, optInt, optModelList, optString } from "./json";

/** One reward of a task: its icon key and its shown text. */
export class Prize {
  type?: string;
  label?: string;

  static fromJson(json: JsonMap): Prize {
    const m = new Prize();
    m.type = optString(json, "type");
    m.label = optString(json, "label");
    return m;
  }

  toJson(): JsonMap {
    return { type: this.type ?? null, label: this.label ?? null };
  }
}

/** One earn-points task; `buttonStatus` 0 is to do, 1 ready to claim, 2 done. */
export class JifenTask {
  title?: string;
  desc?: string;
  prize?: Prize[];
  buttonText?: string;
  buttonStatus?: number;
  router?: string;
  iconImg?: string;
  code?: string;
  vipLevel?: number;

  static fromJson(json: JsonMap): JifenTask {
    const m = new JifenTask();
    m.title = optString(json, "title");
    m.desc = optString(json, "desc");
    m.prize = optModelList(json, "prize", Prize.fromJson);
    m.buttonText = optString(json, "button_text");
    m.buttonStatus = optInt(json, "button_status");
    m.router = optString(json, "router");
    m.iconImg = optString(json, "icon_img");
    m.code = optString(json, "code");
    m.vipLevel = optInt(json, "vip_level");
    return m;
  }

  /** The answer's keys in their order; "prize" is left out when there is none. */
  toJson(): JsonMap {
    const json: JsonMap = { title: this.title ?? null, desc: this.desc ?? null };
    if (this.prize !== undefined) json.prize = this.prize.map((p) => p.toJson());
    json.button_text = this.buttonText ?? null;
    json.button_status = this.buttonStatus ?? null;
    json.router = this.router ?? null;
    json.icon_img = this.iconImg ?? null;
    json.code = this.code ?? null;
    json.vip_level = this.vipLevel ?? null;
    return json;
  }
}
