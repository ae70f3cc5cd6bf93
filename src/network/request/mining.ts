/*
 * Builds the request classes under "/mining": gold, gemstones, upgrades, logs and ranks. The
 * method is set class by class and can't be told from the kind of action, so check it before
 * adding parameters: a GET shows them all in the URL, a POST holds back the secret ones.
 */
import { defineRequest, HttpMethod } from "./base_request";

/**
 * A POST, unlike the configuration classes of cornucopia and nobility.
 */
export const MiningConfigRequest = defineRequest("/mining/getConfig", HttpMethod.post);
export const AwardGoldRequest = defineRequest("/mining/awardGold", HttpMethod.post);
/**
 * The one-key variant is a GET, while the single award above is a POST.
 */
export const AwardGoldOneKeyRequest = defineRequest("/mining/awardGoldOnekey", HttpMethod.get);
export const ExchangeMoneyRequest = defineRequest("/mining/exchangeMoney", HttpMethod.post);
export const MiningAccRequest = defineRequest("/mining/mining_acc", HttpMethod.get);
export const MiningUpInfoRequest = defineRequest("/mining/mine_up_info", HttpMethod.get);
export const MiningUpgradeMineRequest = defineRequest("/mining/upgrade_mine", HttpMethod.get);
export const GemstonesStockRequest = defineRequest("/mining/gemstones_stock", HttpMethod.get);
export const SellGemstonesRequest = defineRequest("/mining/sell_gemstones", HttpMethod.post);
export const GemstonesFragmentStockRequest = defineRequest(
  "/mining/gemstones_fragment_stock",
  HttpMethod.get,
);
export const GemstonesSynthesizeRequest = defineRequest("/mining/synthesize_gemstones", HttpMethod.post);
/**
 * Its path is the synthesis log, so search for "synthesizelog" rather than the class name.
 */
export const GemOutputLogRequest = defineRequest("/mining/synthesizelog", HttpMethod.get);
export const MiningExchangeLogRequest = defineRequest("/mining/exchangeLog", HttpMethod.get);
export const MiningIncomeRankRequest = defineRequest("/mining/mining_income_rank", HttpMethod.get);
export const MiningLevelRankRequest = defineRequest("/mining/mining_level_rank", HttpMethod.get);
export const MiningRankListRequest = defineRequest("/mining/mining_rank_list", HttpMethod.get);
export const MiningAwardRankPrizeRequest = defineRequest("/mining/award_rank_prize", HttpMethod.get);
export const MiningRulesRequest = defineRequest("/mining/rules", HttpMethod.get);
