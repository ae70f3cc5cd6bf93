import { type JsonMap, optInt, optModel, optString } from "../../../models/json";

/** A task's progress: how far the member has come of how far it goes, and whether its prize is claimed. */
export class Status {
  times?: number;
  total?: number;
  /** 0 not completed, 1 completed and not yet claimed, 2 claimed. */
  status?: number;
  /** Shown in place of `times` when present. */
  timesDesc?: string;
  /** Shown in place of `total` when present. */
  totalDesc?: string;

  static fromJson(json: JsonMap): Status {
    const m = new Status();
    m.times = optInt(json, "times");
    m.total = optInt(json, "total");
    m.status = optInt(json, "status");
    m.timesDesc = optString(json, "times_desc");
    m.totalDesc = optString(json, "total_desc");
    return m;
  }

  toJson(): JsonMap {
    return {
      times: this.times ?? null,
      total: this.total ?? null,
      status: this.status ?? null,
      times_desc: this.timesDesc ?? null,
      total_desc: this.totalDesc ?? null,
    };
  }
}

/** One task of the tree game, with its prize (silver or fertilizer) and its progress. */
export class TreeTask {
  id?: number;
  /** Kept, not shown. */
  taskType?: number;
  taskName?: string;
  taskDesc?: string;
  /** Kept, not shown. */
  taskCode?: string;
  /** 1 silver, anything else fertilizer. */
  prizeType?: number;
  prizeNum?: number;
  status?: Status;
  /** The category, which names the task's picture. */
  cateLabel?: string;

  static fromJson(json: JsonMap): TreeTask {
    const m = new TreeTask();
    m.id = optInt(json, "id");
    m.taskType = optInt(json, "task_type");
    m.taskName = optString(json, "task_name");
    m.taskDesc = optString(json, "task_desc");
    m.taskCode = optString(json, "task_code");
    m.prizeType = optInt(json, "prize_type");
    m.prizeNum = optInt(json, "prize_num");
    m.status = optModel(json, "status", Status.fromJson);
    m.cateLabel = optString(json, "cate_label");
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      task_type: this.taskType ?? null,
      task_name: this.taskName ?? null,
      task_desc: this.taskDesc ?? null,
      task_code: this.taskCode ?? null,
      prize_type: this.prizeType ?? null,
      prize_num: this.prizeNum ?? null,
    };
    if (this.status !== undefined) json.status = this.status.toJson();
    json.cate_label = this.cateLabel ?? null;
    return json;
  }

  /** The status value that picks the button and the progress colour; 0 without one. */
  get statusValue(): number {
    return this.status?.status ?? 0;
  }

  /** "times/total", each part replaced by its description where the task has one; none without progress. */
  get progressText(): string {
    const s = this.status;
    if (s === undefined) return "";
    const part = (desc: string | undefined, value: number | undefined) =>
      desc ?? (value === undefined ? "" : String(value));
    return `${part(s?.timesDesc, s?.times)}/${part(s?.totalDesc, s?.total)}`;
  }
}
