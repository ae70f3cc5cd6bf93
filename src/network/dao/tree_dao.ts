/*
 * Sends the tree game's requests, from planting and care to selling, exchange, tasks and ranks.
 * Each action builds a request, adds its parameters and calls the module-level `fire`, which takes
 * member id, user name and access token in that order whatever the method's own signature says.
 * Methods that start with the token therefore reorder their arguments in the call. No game state
 * is kept here: the promise is returned as it is, and a caller that wants the tree's new state
 * after an action must ask for it.
 */
import type { JsonMap } from "../../models/json";
import type { BaseRequest } from "../request/base_request";
import {
  BuyFertilizingRequest,
  BuyForceWaterRequest,
  FertilizingRequest,
  MySilverRequest,
  TreeAchievementRequest,
  TreeAwardTaskPrizeRequest,
  TreeCollectRequest,
  TreeConfigRequest,
  TreeExchangeLogRequest,
  TreeExchangeRequest,
  TreeGonglueRequest,
  TreeGrowthStatusRequest,
  TreePricesRequest,
  TreeRankListRequest,
  TreeRequest,
  TreeRootOutRequest,
  TreeSeedlingListRequest,
  TreeSellRequest,
  TreeTaskRequest,
  WateringRequest,
} from "../request/tree";
import { addMemberHeaders, memberSender } from "./headers";

/**
 * The tree-planting game. Functions take the member id, user name and access token either first
 * (m, u, t) or as token, member id, ..., user name (t, m, ..., u), as each function's signature shows.
 */
export class TreeDao {
  /** The common and member headers: twelve, with one "game-id". */
  static addHeader<R extends BaseRequest>(
    request: R,
    memberId: number,
    userName: string,
    accessToken: string,
  ): R {
    // `this` is not used, which lets the method be handed to `memberSender` as a bare function at
    // the end of the module.
    return addMemberHeaders(request, memberId, userName, accessToken);
  }

  static getTreeConfig(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new TreeConfigRequest(), memberId, userName, accessToken);
  }

  static treeGrowthStatus(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    // The token moves from first to last here. It and the user name are both strings, so mixing up
    // those two would compile and send each as the other.
    return fire(new TreeGrowthStatusRequest(), memberId, userName, accessToken);
  }

  static treeSeedlingList(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new TreeSeedlingListRequest(), memberId, userName, accessToken);
  }

  /** Plants a seedling of `treeType`. */
  static tree(memberId: number, userName: string, accessToken: string, treeType: number): Promise<JsonMap> {
    return fire(new TreeRequest().add("tree_type", treeType), memberId, userName, accessToken);
  }

  static watering(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new WateringRequest(), memberId, userName, accessToken);
  }

  /** Buys one watering speed-up: "num" is always 1. */
  static buyForceWater(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    // The count is not an argument, unlike in `buyFertilizing`; buying several speed-ups takes
    // several calls.
    return fire(new BuyForceWaterRequest().add("num", 1), memberId, userName, accessToken);
  }

  static fertilizing(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new FertilizingRequest(), memberId, userName, accessToken);
  }

  /**
   * `amount` is sent as "num", without a range check: 5 goes out as "num" 5.
   */
  static buyFertilizing(
    memberId: number,
    userName: string,
    accessToken: string,
    amount: number,
  ): Promise<JsonMap> {
    return fire(new BuyFertilizingRequest().add("num", amount), memberId, userName, accessToken);
  }

  /** Harvests, by GET (so without cookies). */
  static treeCollect(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new TreeCollectRequest(), memberId, userName, accessToken);
  }

  /** Roots the tree out, by GET (so without cookies). */
  static treeRootOut(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new TreeRootOutRequest(), memberId, userName, accessToken);
  }

  /**
   * The token comes first here but third in `treeSell` below, so take care when copying a call
   * from one to the other.
   */
  static treePrices(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new TreePricesRequest(), memberId, userName, accessToken);
  }

  static treeSell(
    memberId: number,
    userName: string,
    accessToken: string,
    treeType: number,
    weight: number,
  ): Promise<JsonMap> {
    // The type comes before the weight and both are numbers: `treeSell(7, name, token, 2, 30)`
    // sends "tree_type" 2 and "weight" 30.
    const request = new TreeSellRequest().add("tree_type", treeType).add("weight", weight);
    return fire(request, memberId, userName, accessToken);
  }

  static mySilver(memberId: number, userName: string, accessToken: string): Promise<JsonMap> {
    return fire(new MySilverRequest(), memberId, userName, accessToken);
  }

  static treeExchange(
    memberId: number,
    userName: string,
    accessToken: string,
    silverNum: number,
  ): Promise<JsonMap> {
    // The amount is in silver, the currency given up, and goes out unchecked; the balance is not
    // compared with it here.
    return fire(new TreeExchangeRequest().add("silver_num", silverNum), memberId, userName, accessToken);
  }

  /** No paging: always page 1 of 100 entries ("pageNum" 1, "pageSize" 100). */
  static getTreeExchangeLog(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    // Both values are fixed, so entries after the hundredth cannot be reached through this method.
    const request = new TreeExchangeLogRequest().add("pageNum", 1).add("pageSize", 100);
    return fire(request, memberId, userName, accessToken);
  }

  static treeTask(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new TreeTaskRequest(), memberId, userName, accessToken);
  }

  /**
   * The task id stands between member id and user name. `treeAwardTaskPrize(token, 7, 12, name)`
   * sends "task_id" 12 for member 7; swapping the two numbers would still compile.
   */
  static treeAwardTaskPrize(
    accessToken: string,
    memberId: number,
    taskId: number,
    userName: string,
  ): Promise<JsonMap> {
    return fire(new TreeAwardTaskPrizeRequest().add("task_id", taskId), memberId, userName, accessToken);
  }

  static treeAchievement(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new TreeAchievementRequest(), memberId, userName, accessToken);
  }

  static treeGonglue(accessToken: string, memberId: number, userName: string): Promise<JsonMap> {
    return fire(new TreeGonglueRequest(), memberId, userName, accessToken);
  }

  /** `type` 1 is the income rank, 2 the level rank; always ten entries a page ("pageSize" 10). */
  static treeRankList(
    accessToken: string,
    memberId: number,
    pageNum: number,
    type: number,
    userName: string,
  ): Promise<JsonMap> {
    // Three numbers stand side by side in the signature, in the order member, page, type.
    // `treeRankList(token, 7, 2, 1, name)` asks for page 2 of the income rank for member 7.
    const request = new TreeRankListRequest().add("type", type).add("pageNum", pageNum).add("pageSize", 10);
    return fire(request, memberId, userName, accessToken);
  }
}

/**
 * Must stay below the class, because `TreeDao.addHeader` is read at once and a class cannot be
 * used before its declaration has run. The methods above may still name `fire`, since they read it
 * only when called.
 */
const fire = memberSender(TreeDao.addHeader);
