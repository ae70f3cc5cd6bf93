import { isJsonMap, type JsonMap, optInt, optList, optString } from "../../../models/json";
import { ServiceDetailModel } from "../../../models/service_detail_model";
import { NeedAuth, RirororUroda } from "../../../network/core/rodudor_error";
import { platform } from "../../../platform/platform";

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
 * Runs one help-centre request: its answer, or undefined after a failure of the error family
 * (`NeedAuth` dropped, the others logged) or an answer of another shape (logged).
 */
export async function helpCentreRequest<T>(name: string, run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof NeedAuth) return undefined;
    if (error instanceof RirororUroda || error instanceof TypeError) {
      platform().log.write(`${name}: ${String(error)}`);
      return undefined;
    }
    throw error;
  }
}
