import type { JsonMap } from "../../models/json";
import { Application } from "../../utils/application";
import { RodudorNet } from "../core/rodudor_net";
import type { BaseRequest } from "../request/base_request";
import { SupportDetailListRequest, SupportDetailRequest } from "../request/support";
import { KefuIndexRequest } from "../request/ucenter";
import { addMemberHeaders } from "./headers";

/** Customer service and the help centre, also for visitors. */
export class ServiceDao {
  /**
   * Common and member headers, a null member id or user name sent as "", and the access token
   * taken from `Application.accessToken` ("" when there is none).
   */
  static addHeader<R extends BaseRequest>(request: R, memberId: number | null, userName: string | null): R {
    return addMemberHeaders(request, memberId ?? "", userName ?? "", Application.accessToken ?? "");
  }

  static kefuIndex(memberId: number | null, userName: string | null): Promise<JsonMap> {
    return RodudorNet.getInstance().fire(ServiceDao.addHeader(new KefuIndexRequest(), memberId, userName));
  }

  static supportDetailList(memberId: number, userName: string): Promise<JsonMap> {
    return RodudorNet.getInstance().fire(
      ServiceDao.addHeader(new SupportDetailListRequest(), memberId, userName),
    );
  }

  /** One help-centre entry; "cate_id" only when the category is known. */
  static supportDetail(
    memberId: number,
    userName: string,
    cateId: number | null,
    id: number,
  ): Promise<JsonMap> {
    const request = new SupportDetailRequest().add("id", id);
    if (cateId !== null) request.add("cate_id", cateId);
    return RodudorNet.getInstance().fire(ServiceDao.addHeader(request, memberId, userName));
  }
}
