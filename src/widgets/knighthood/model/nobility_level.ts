/*
 * Converts one level entry between its JSON map with snake_case keys and a typed object. fromJson
 * fills the fields one by one and toJson writes the same keys back, so a new field has to be added
 * in both. The strip's code reads these fields directly.
 */
import { type JsonMap, optInt, optString } from "../../../models/json";

/** One level of the nobility strip. */
export class NobilityLevel {
  id?: number;
  level?: number;
  nobilityName?: string;
  gongxun?: number;
  salary?: number;
  gongxunDesc?: string;
  /** 0 locked, 1 ready to activate, any other value (2) activated. */
  buttonStatus?: number;
  buttonText?: string;
  nobilityImg?: string;

  static fromJson(json: JsonMap): NobilityLevel {
    const m = new NobilityLevel();
    m.id = optInt(json, "id");
    m.level = optInt(json, "level");
    m.nobilityName = optString(json, "nobility_name");
    m.gongxun = optInt(json, "gongxun");
    m.salary = optInt(json, "salary");
    m.gongxunDesc = optString(json, "gongxun_desc");
    // Stays undefined when the key is absent; buttonLook, targetIndex and targetHint then count it
    // as 0, so such a level is drawn as locked.
    m.buttonStatus = optInt(json, "button_status");
    m.buttonText = optString(json, "button_text");
    m.nobilityImg = optString(json, "nobility_img");
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      level: this.level ?? null,
      nobility_name: this.nobilityName ?? null,
      gongxun: this.gongxun ?? null,
      salary: this.salary ?? null,
      gongxun_desc: this.gongxunDesc ?? null,
      button_status: this.buttonStatus ?? null,
      button_text: this.buttonText ?? null,
      nobility_img: this.nobilityImg ?? null,
    };
  }
}
