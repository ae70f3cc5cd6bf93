import { NobilityDao } from "../../../../network/dao/nobility_dao";
import { platform } from "../../../../platform/platform";
import { answerOrNull } from "../../../../utils/logged_request";
import { memberValues } from "../../../../utils/user_info_helper";
import {
  cutToLimit,
  lengthLimitedInput,
  SLOGAN_WEIGHTS,
  weightedCount,
} from "../../../../utils/weighted_count";

/** The slogan field: its text, its weighted count and the most characters it takes (none when null). */
export interface SloganField {
  text: string;
  count: number;
  maxLength: number | null;
}

/** The field of a text: while it counts exactly the limit it takes no more characters than it holds. */
export function sloganField(text: string): SloganField {
  const count = weightedCount(SLOGAN_WEIGHTS, text);
  return { text, count, maxLength: count === SLOGAN_WEIGHTS.limit ? text.length : null };
}

/**
 * The field after a change to `next`. A change past the limit loses characters from the end until
 * it fits (`cut`); during an input-method composition nothing is cut, the check runs at its end.
 */
export function sloganChange(
  previous: SloganField,
  next: string,
  composing: boolean,
): SloganField & { cut: boolean } {
  if (composing) return { ...sloganField(next), maxLength: null, cut: false };
  const taken = lengthLimitedInput(previous.text, next, previous.maxLength);
  const kept = cutToLimit(SLOGAN_WEIGHTS, taken);
  return { ...sloganField(kept), cut: kept !== taken };
}

/** Lines of the field after the member's change: the length ÷ 19 (at least 2) past 19 units, else as it was. */
export function sloganLines(current: number, length: number): number {
  return length > 19 ? Math.max(2, Math.floor(length / 19)) : current;
}

/** POSTs the slogan (also an empty one); true when the back end took it, after its "msg" shows. */
export async function nobilityEditWorshipSlogan(slogan: string, close: () => void): Promise<boolean> {
  const { memberId, userName, accessToken } = memberValues();
  const answer = await answerOrNull("edit_worship_slogan", () =>
    NobilityDao.nobilityEditWorshipSlogan(accessToken, memberId, slogan, userName),
  );
  if (answer === null || answer.code !== 0) return false;
  close();
  if (typeof answer.msg === "string" && answer.msg !== "") platform().toast.show(answer.msg);
  return true;
}
