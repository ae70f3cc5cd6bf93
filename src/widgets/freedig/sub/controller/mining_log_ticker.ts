import type { JsonMap } from "../../../../models/json";
import { RecordTickerController, recordMaps } from "../../../../utils/record_ticker";

/**
 * One list of the mining log sheet: it loads the latest records (an empty array shows as empty),
 * then creeps upwards and appends the records again, one by one, at its end.
 */
export abstract class MiningLogTicker extends RecordTickerController {
  constructor() {
    super(null, "append", { startAfterLoad: true, quietTicks: true });
  }

  /** Loads the records and, when there are any, starts the ticker. */
  getMiningExchangeLog(): Promise<void> {
    return this.fetch();
  }

  protected override readRecords(data: unknown): JsonMap[] | null {
    return recordMaps(data);
  }
}
