import { isJsonMap, type JsonMap } from "../../models/json";
import { logText } from "../../platform/log/dev_log";
import { platform } from "../../platform/platform";
import { AppHooks } from "../../utils/app_hooks";
import { Application } from "../../utils/application";
import { UserInfoHelper } from "../../utils/user_info_helper";
import { DioAdapter } from "../adapter/dio_adapter";
import type { BaseRequest } from "../request/base_request";
import type { RodudorResponse } from "./rodudor_adapter";
import { NeedAuth, NeedLogin, RirororUroda } from "./rodudor_error";

/** The single request dispatcher: sends a request and judges its answer by "code". */
export class RodudorNet {
  private static instance: RodudorNet | null = null;

  static getInstance(): RodudorNet {
    RodudorNet.instance ??= new RodudorNet();
    return RodudorNet.instance;
  }

  /** Paths whose failures show no toast. */
  noToastWhiteList(): string[] {
    return ["/face_authentication/live_check"];
  }

  printLog(value: unknown): void {
    platform().log.write(`rodudor_net: ${logText(value)}`);
  }

  send(request: BaseRequest): Promise<RodudorResponse> {
    this.printLog(`url: ${request.baseUrl}`);
    return new DioAdapter().send(request);
  }

  /** The decoded answer when "code" is 0; otherwise an error of the `RirororUroda` family. */
  async fire(request: BaseRequest): Promise<JsonMap> {
    try {
      return await this.judge(request);
    } catch (error) {
      if (error instanceof RirororUroda) throw error;
      // Callers catch only the family: anything else that went wrong counts as no answer.
      this.printLog(error);
      throw new RirororUroda(null);
    }
  }

  private async judge(request: BaseRequest): Promise<JsonMap> {
    let response: RodudorResponse | null = null;
    let failure: unknown = null;
    try {
      response = await this.send(request);
    } catch (error) {
      if (error instanceof RirororUroda) response = await (error.data as Promise<RodudorResponse>);
      else {
        failure = error;
        this.printLog(error);
      }
    }
    if (!response) {
      // Nothing to judge (for instance the cookie jar could not be opened): like no answer.
      this.printLog(failure);
      throw new RirororUroda(null);
    }
    const data = response.data;
    if (data === null) {
      platform().log.write("999");
      throw new RirororUroda(null);
    }
    // An answer without a JSON object or an integer "code" cannot be judged: like no answer, no toast.
    if (!isJsonMap(data) || !Number.isInteger(data.code)) {
      platform().log.write("unreadable answer");
      throw new RirororUroda(null);
    }
    const code = data.code as number;
    platform().log.write(String(code));
    switch (code) {
      case 0:
        return data;
      case 403:
        throw new NeedLogin();
      case 4001:
        Application.notLoggedIn = true;
        Application.accessToken = null;
        UserInfoHelper.clean();
        void AppHooks.enterLoginPageWithoutEnterGame().catch((e: unknown) => this.printLog(e));
        throw new NeedAuth(data);
      case 5001: {
        const info = isJsonMap(data.data) ? data.data : {};
        const text = (key: string) => (typeof info[key] === "string" ? (info[key] as string) : "");
        AppHooks.openUpdateDialog(text("desc"), text("button"), text("version"), text("url"));
        throw new RirororUroda(data);
      }
      default: {
        const quiet = this.noToastWhiteList().some((entry) => request.path.includes(entry));
        if (!quiet && typeof data.msg === "string" && data.msg !== "") platform().toast.show(data.msg);
        throw new RirororUroda(data);
      }
    }
  }
}
