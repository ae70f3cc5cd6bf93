import { isJsonMap, type JsonMap, optInt, optList, optString } from "../../../models/json";
import { ServiceDetailModel } from "../../../models/service_detail_model";
import { platform } from "../../../platform/platform";
import { answerOrNull } from "../../../utils/logged_request";

/** One help-centre category with its questions, in answer order. */
export interface QuestionCategory {
  cateId: number | undefined;
  /** A picture name: drawn as "mine/" + icon. */
  icon: string;
  label: string;
  list: ServiceDetailModel[];
}

function mapsOf(list: readonly unknown[], what: string): readonly JsonMap[] {
  if (!list.every(isJsonMap)) throw new TypeError(`${what} is not a list of objects`);
  return list;
}

/** Questions of an answer's list, in order. */
export function questionsOf(list: readonly unknown[]): ServiceDetailModel[] {
  return mapsOf(list, "a question list").map((entry) => ServiceDetailModel.fromJson(entry));
}

/** The categories of "/support/get_list"'s "list", in order; a wrong shape throws a TypeError. */
export function categoriesOf(list: readonly unknown[]): QuestionCategory[] {
  return mapsOf(list, "the category list").map((entry) => ({
    cateId: optInt(entry, "cate_id"),
    icon: optString(entry, "icon") ?? "",
    label: optString(entry, "label") ?? "",
    list: questionsOf(optList(entry, "list") ?? []),
  }));
}

/**
 * Runs one help-centre request and reads its answer with `read`: the result, or undefined after a
 * failure of the error family (`NeedAuth` quietly, the others logged) or an answer of another
 * shape (logged).
 */
export async function helpCentreRequest<T>(
  name: string,
  send: () => Promise<JsonMap>,
  read: (answer: JsonMap) => T | undefined,
): Promise<T | undefined> {
  const answer = await answerOrNull(name, send, { quietNeedAuth: true });
  if (!answer) return undefined;
  try {
    return read(answer);
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    platform().log.write(`${name}: ${String(error)}`);
    return undefined;
  }
}
