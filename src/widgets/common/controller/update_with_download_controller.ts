import { isJsonMap, type JsonMap } from "../../../models/json";
import { IDLE_TIMEOUT_MS } from "../../../network/adapter/dio_adapter";
import { type DownloadProgress, DownloadStatus } from "../../../platform/download/downloader";
import { platform } from "../../../platform/platform";
import { Controller } from "../../../platform/state/controller";
import { Get } from "../../../platform/state/registry";
import { HandleUtils } from "../../../utils/handle_utils";
import { downloadAddress } from "../../../utils/url_check";

/** Name the update package is saved under. */
export const UPDATE_FILE_NAME = "quillo.apk";

/** Shown when the package's address cannot be had or the download cannot start. */
export const LINK_FAILED_TEXT = "下载地址获取失败";

/** Empty: null, "", [] or {}. */
function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === "") return true;
  if (Array.isArray(value)) return value.length === 0;
  return isJsonMap(value) && Object.keys(value).length === 0;
}

/** The link service's answer, or the text to show when there is none usable. */
async function fetchLink(linkUrl: string): Promise<{ data: JsonMap } | { failure: string }> {
  let body: unknown;
  try {
    // A plain GET: none of the back end's headers, outside the request dispatcher.
    const response = await platform().http.send({
      method: "GET",
      url: linkUrl,
      headers: [],
      idleTimeoutMs: IDLE_TIMEOUT_MS,
    });
    body = JSON.parse(response.bodyText);
  } catch (error) {
    platform().log.write(`update link: ${error instanceof Error ? error.message : String(error)}`);
    return { failure: LINK_FAILED_TEXT };
  }
  if (!isJsonMap(body) || body.code !== 0 || isEmpty(body.data) || !isJsonMap(body.data)) {
    const msg = isJsonMap(body) && typeof body.msg === "string" && body.msg !== "" ? body.msg : "";
    return { failure: msg || LINK_FAILED_TEXT };
  }
  return { data: body.data };
}

/**
 * The in-app update dialog's state: the latest progress event, whether "立即更新" acts, and the
 * id of the package download it started.
 */
export class UpdateWithDownloadController extends Controller {
  /** The latest progress event; null until the first one. */
  downloadInfo: DownloadProgress | null = null;
  clickable = true;
  /** The package download this dialog started; null until one starts. */
  downloadId: number | null = null;
  #unsubscribe: (() => void) | null = null;
  /** While a start is under way: the latest event of each download, until the new id is known. */
  #early: Map<number, DownloadProgress> | null = null;

  static get to(): UpdateWithDownloadController {
    return Get.find(UpdateWithDownloadController);
  }

  /** The progress layout shows while the latest event says running. */
  get running(): boolean {
    return this.downloadInfo?.status === DownloadStatus.running;
  }

  override onClose(): void {
    // The download itself goes on.
    this.#unsubscribe?.();
    this.#unsubscribe = null;
  }

  /** "立即更新": resumes a paused download, else fetches the link and starts one. */
  onUpdateTap(updateInfo: JsonMap): void {
    if (this.clickable !== true) return;
    if (this.downloadInfo?.status === DownloadStatus.paused) {
      if (this.downloadId !== null) {
        void platform()
          .download.resume(this.downloadId)
          .catch((e: unknown) => platform().log.write(`update resume: ${e}`));
      }
      return;
    }
    const { downUrl, plistUrl, is_pop: isPop, update_url: updateUrl } = updateInfo;
    if (
      typeof downUrl !== "string" ||
      typeof plistUrl !== "string" ||
      typeof isPop !== "number" ||
      !Number.isInteger(isPop) ||
      typeof updateUrl !== "string"
    ) {
      return;
    }
    void this.getDownloadURL(downUrl, isPop, updateUrl);
  }

  /**
   * Asks the link service for the package's address, then downloads it as "quillo.apk"; with
   * "is_pop" 1 opens the update page in the browser instead. A link that cannot be had makes the
   * button act again and says so.
   */
  async getDownloadURL(linkUrl: string, isPop: number, updateUrl: string): Promise<void> {
    this.clickable = false;
    this.update();
    const link = await fetchLink(linkUrl);
    if ("failure" in link) return this.#restore(link.failure);
    if (isPop === 1) {
      // Taken from the web page; the button stays inert.
      void HandleUtils.openBrowser(updateUrl).catch((e: unknown) =>
        platform().log.write(`update page: ${e}`),
      );
      return;
    }
    const url = typeof link.data.url === "string" ? downloadAddress(link.data.url) : null;
    if (url === null) return this.#restore(LINK_FAILED_TEXT);
    this.#listen();
    this.#early = new Map();
    try {
      this.downloadId = await platform().download.start({
        url,
        fileName: UPDATE_FILE_NAME,
        headers: { "Accept-Encoding": "identity" },
      });
      const early = this.#early.get(this.downloadId);
      this.#early = null;
      if (early) this.#follow(early);
    } catch (error) {
      this.#early = null;
      platform().log.write(`update download: ${error instanceof Error ? error.message : String(error)}`);
      this.#restore(LINK_FAILED_TEXT);
    }
  }

  /**
   * The events of this dialog's own download update it; those of other downloads (game packages)
   * are ignored. Events that come before the new download's id is known wait for it.
   */
  #listen(): void {
    this.#unsubscribe ??= platform().download.subscribe((event) => {
      if (this.#early) this.#early.set(event.id, event);
      else if (event.id === this.downloadId) this.#follow(event);
    });
  }

  #follow(event: DownloadProgress): void {
    this.downloadInfo = event;
    if (event.status !== DownloadStatus.running) this.clickable = true;
    this.update();
  }

  #restore(message: string): void {
    this.clickable = true;
    platform().toast.show(message);
    this.update();
  }
}
