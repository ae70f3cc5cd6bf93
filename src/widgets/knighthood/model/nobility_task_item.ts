import { type JsonMap, optInt, optString } from "../../../models/json";

/** One nobility task: its texts, state, where it is done and its merit bonus. */
export class NobilityTaskItem {
  title?: string;
  desc?: string;
  prizeDesc?: string;
  buttonText?: string;
  /** 0 not done, 1 done and claimable, 2 claimed. */
  buttonStatus?: number;
  router?: string;
  /** "worship" or "gongxun_daily" for tasks done in the nobility sheets. */
  action?: string;
  numNotice?: number;
  dotNotice?: number;
  taskId?: number;
  /** The bonus in percent. */
  jiacheng?: number;

  static fromJson(json: JsonMap): NobilityTaskItem {
    const m = new NobilityTaskItem();
    m.title = optString(json, "title");
    m.desc = optString(json, "desc");
    m.prizeDesc = optString(json, "prize_desc");
    m.buttonText = optString(json, "button_text");
    m.buttonStatus = optInt(json, "button_status");
    m.router = optString(json, "router");
    m.action = optString(json, "action");
    m.numNotice = optInt(json, "num_notice");
    m.dotNotice = optInt(json, "dot_notice");
    m.taskId = optInt(json, "task_id");
    m.jiacheng = optInt(json, "jiacheng");
    return m;
  }

  toJson(): JsonMap {
    return {
      title: this.title ?? null,
      desc: this.desc ?? null,
      prize_desc: this.prizeDesc ?? null,
      button_text: this.buttonText ?? null,
      button_status: this.buttonStatus ?? null,
      router: this.router ?? null,
      action: this.action ?? null,
      num_notice: this.numNotice ?? null,
      dot_notice: this.dotNotice ?? null,
      task_id: this.taskId ?? null,
      jiacheng: this.jiacheng ?? null,
    };
  }
}
