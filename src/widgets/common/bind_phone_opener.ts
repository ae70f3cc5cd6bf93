import { withLazyModule } from "../../utils/lazy_module";
import type { BindPhoneDialogOptions } from "./bind_phone_dialog";

/**
 * Opens the phone binding, whose view loads on its first use; resolves once it has closed, bound
 * or not (at once, with a log line, when its module could not be fetched).
 */
export async function openBindPhone(options?: BindPhoneDialogOptions): Promise<void> {
  await withLazyModule(
    "phone binding",
    () => import("./bind_phone_dialog"),
    ({ BindPhoneDialog }) => BindPhoneDialog.show(options).closed,
  );
}
