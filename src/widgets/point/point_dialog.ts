/**
 * The openers of the points sheets. The rules and record sheets come with the points hub; until
 * then they open nothing and complete at once.
 */
export class PointDialog {
  /** The cornucopia's rules as a bottom sheet; completes when it has closed. */
  static async pointJBRules(_ruleText: string): Promise<void> {}

  /** The cornucopia's award records as a bottom sheet up to the full height; completes when it has closed. */
  static async pointJBRecordDialog(): Promise<void> {}
}
