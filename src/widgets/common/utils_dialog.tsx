import type { ReactNode } from "react";
import type { JsonMap } from "../../models/json";
import { type NavHandle, nav } from "../../platform/nav/navigator";
import { platform } from "../../platform/platform";
import { Application } from "../../utils/application";
import type { ColorValue } from "../../utils/color_utils";
import type { EdgeInsets } from "./geometry";
import { lazyScreen } from "./lazy_screen";

// The dialogs' views load with their first use.
const BottomSheetFrame = lazyScreen(() => import("./dialog_frames").then((m) => m.BottomSheetFrame));
const CommonDialogFrame = lazyScreen(() => import("./dialog_frames").then((m) => m.CommonDialogFrame));
const RegressionDialog = lazyScreen(() => import("./return_gift_dialogs").then((m) => m.RegressionDialog));
const AwardSuccessDialog = lazyScreen(() =>
  import("./return_gift_dialogs").then((m) => m.AwardSuccessDialog),
);
const UpdateWithDownload = lazyScreen(() => import("./update_dialogs").then((m) => m.UpdateWithDownload));
const UpdateDialog = lazyScreen(() => import("./update_dialogs").then((m) => m.UpdateDialog));
const UpdateSheet = lazyScreen(() => import("./update_dialogs").then((m) => m.UpdateSheet));

/** The shared dialogs: the frames that pages fill, the return-gift dialogs and the update prompts. */
export class UtilsDialog {
  /** Fetches the views of the return-gift dialogs ahead of the offer; never rejects. */
  static async preloadReturnGift(): Promise<void> {
    await Promise.all([RegressionDialog.preload(), AwardSuccessDialog.preload()]);
  }

  /**
   * Shows a sheet `height` pixels tall (default half the screen) with an orange title bar above
   * `content`, and returns at once with its handle. A tap above it, a drag down its title bar,
   * the back key and the close icon close it; `onDismissible` then runs once.
   */
  static bottomSheetDialog(
    content: ReactNode,
    title: string,
    { height, onDismissible }: { height?: number; onDismissible?: () => void } = {},
  ): NavHandle {
    const sheetHeight = height ?? platform().screen.size().height / 2;
    const { handle, result } = nav().bottomSheet(
      ({ close }) => (
        <BottomSheetFrame content={content} title={title} height={sheetHeight} close={() => close()} />
      ),
      // The title tells one such sheet from another (a repeat within a burst opens nothing).
      { key: "bottomSheetDialog", args: { title } },
    );
    void result.then(() => onDismissible?.());
    return handle;
  }

  /** Builds (does not show) the frame around `content`; its close icon closes what shows it. */
  static commonDialogCommonBG(
    content: ReactNode,
    panelColor: ColorValue,
    bodyColor: ColorValue,
    closeIcon: string,
    titlePicture: string,
    { bodyPadding }: { bodyPadding?: EdgeInsets } = {},
  ): ReactNode {
    return (
      <CommonDialogFrame
        content={content}
        panelColor={panelColor}
        bodyColor={bodyColor}
        closeIcon={closeIcon}
        titlePicture={titlePicture}
        bodyPadding={bodyPadding}
      />
    );
  }

  /**
   * Offers the return gift when "has_prize" is 1: a dialog that the shade does not close (the
   * back key does), holding `Application.returnGiftAllowed` false while it is open. Returns at
   * once, with the handle when it opened.
   */
  static regressionDialog(info: JsonMap): NavHandle | null {
    if (info.has_prize !== 1) return null;
    Application.returnGiftAllowed = false;
    const { handle, result } = nav().dialog(
      ({ handle: own, close }) => <RegressionDialog info={info} handle={own} close={() => close()} />,
      { dismissible: false, key: "regressionDialog" },
    );
    void result.then(() => {
      Application.returnGiftAllowed = true;
    });
    return handle;
  }

  /** The confirmation of a claimed gift; "去看看" replaces it by the nobility hall. Returns at once. */
  static regressionAwardSuccessDialog(data: JsonMap): NavHandle {
    const { handle } = nav().dialog(
      ({ handle: own, close }) => <AwardSuccessDialog data={data} handle={own} close={() => close()} />,
      { dismissible: false, key: "regressionAwardSuccessDialog" },
    );
    return handle;
  }

  /**
   * Shows the in-app download dialog: a tap on the shade does not close it, the back key does.
   * Returns at once.
   */
  static downloadInAppDialog(updateInfo: JsonMap): void {
    nav().dialog(({ close }) => <UpdateWithDownload updateInfo={updateInfo} onClose={() => close()} />, {
      dismissible: false,
      key: "UpdateWithDownload",
    });
  }

  /**
   * Shows the update bottom sheet: neither a tap above it nor the back key closes it; a drag down
   * does unless the update is forced. Returns at once.
   */
  static updateDialog(updateInfo: JsonMap): void {
    nav().bottomSheet(({ close }) => <UpdateSheet updateInfo={updateInfo} onClose={() => close()} />, {
      dismissible: false,
      closeOnBack: false,
      key: "updateDialog",
    });
  }

  /** Shows the update notice of answer code 5001; a tap on the shade or the back key closes it. Returns at once. */
  static openUpdateDialog(desc: string, button: string, version: string, url: string): void {
    nav().dialog(
      ({ close }) => (
        <UpdateDialog desc={desc} button={button} version={version} url={url} onClose={() => close()} />
      ),
      { key: "UpdateDialog", args: { desc, button, version, url } },
    );
  }
}
