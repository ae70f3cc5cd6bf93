import type { JsonMap } from "../../models/json";
import type { BaseRequest } from "../request/base_request";
import {
  GemOutputLogRequest,
  GemstonesFragmentStockRequest,
  GemstonesStockRequest,
  GemstonesSynthesizeRequest,
  MiningAccRequest,
  MiningAwardRankPrizeRequest,
  MiningExchangeLogRequest,
  MiningIncomeRankRequest,
  MiningLevelRankRequest,
  MiningRankListRequest,
  MiningRulesRequest,
  MiningUpgradeMineRequest,
  MiningUpInfoRequest,
  SellGemstonesRequest,
} from "../request/mining";
import { AccountDao } from "./account_dao";
import { tokenFirstSender } from "./headers";

/**
 * The later half of `MiningDao` (use it through `MiningDao`): these functions take the access
 * token first, the member id next and the user name last; a further argument stands between the
 * member id and the user name, except the gem id, which comes before the member id.
 */
export class NewMiningDao {
  /** Clears the stamina cool-down for platform coins. */
  static miningAcc(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new MiningAccRequest(), accessToken, memberId, userName);
  }

  static getMiningUpInfo(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new MiningUpInfoRequest(), accessToken, memberId, userName);
  }

  /** Upgrades the mine, by GET. */
  static miningUpgradeMine(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new MiningUpgradeMineRequest(), accessToken, memberId, userName);
  }

  static getGemstonesStock(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new GemstonesStockRequest(), accessToken, memberId, userName);
  }

  /** The gem id comes before the member id. */
  static sellGemstones(
    accessToken: string,
    gemId: number,
    memberId: number,
    userName: string,
  ): Promise<JsonMap> {
    return fire(new SellGemstonesRequest().add("gemstone_id", gemId), accessToken, memberId, userName);
  }

  static getGemstonesFragmentStock(
    accessToken: string,
    memberId: number,
    userName: string,
  ): Promise<JsonMap> {
    return fire(new GemstonesFragmentStockRequest(), accessToken, memberId, userName);
  }

  /** The gem id comes before the member id. */
  static gemstonesSynthesize(
    accessToken: string,
    gemId: number,
    memberId: number,
    userName: string,
  ): Promise<JsonMap> {
    return fire(new GemstonesSynthesizeRequest().add("gemstone_id", gemId), accessToken, memberId, userName);
  }

  /** Always the latest 100: "num" is the constant text "100". */
  static getGemOutputLog(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new GemOutputLogRequest().add("num", "100"), accessToken, memberId, userName);
  }

  /** Always the latest 100: "num" is the constant text "100". */
  static getMiningExchangeLog(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new MiningExchangeLogRequest().add("num", "100"), accessToken, memberId, userName);
  }

  /** Always ten entries a page: "pageSize" is the constant 10. */
  static getMiningIncomeRank(
    accessToken: string,
    memberId: number,
    pageNum: number,
    userName: string,
  ): Promise<JsonMap> {
    return fire(paged(new MiningIncomeRankRequest(), pageNum), accessToken, memberId, userName);
  }

  /** Always ten entries a page: "pageSize" is the constant 10. */
  static getMiningLevelRank(
    accessToken: string,
    memberId: number,
    pageNum: number,
    userName: string,
  ): Promise<JsonMap> {
    return fire(paged(new MiningLevelRankRequest(), pageNum), accessToken, memberId, userName);
  }

  /** Always ten entries a page: "pageSize" is the constant 10. */
  static getMiningRankList(
    accessToken: string,
    memberId: number,
    pageNum: number,
    userName: string,
  ): Promise<JsonMap> {
    return fire(paged(new MiningRankListRequest(), pageNum), accessToken, memberId, userName);
  }

  /** Claims the rank competition's prize, by GET. */
  static miningAwardRankPrize(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new MiningAwardRankPrizeRequest(), accessToken, memberId, userName);
  }

  static getMiningRules(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new MiningRulesRequest(), accessToken, memberId, userName);
  }
}

function paged(request: BaseRequest, pageNum: number): BaseRequest {
  return request.add("pageNum", pageNum).add("pageSize", 10);
}

const fire = tokenFirstSender(AccountDao.addHeader);
