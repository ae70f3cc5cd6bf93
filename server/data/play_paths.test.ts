/*
 * Sends requests through one signed-in demo client to check two refusals of the nobility, mining,
 * check-in and tree endpoints: 4001 without a valid sign-in and 400 for bad parameters. The
 * sign-in cases are generated from the endpoint lists themselves, while the parameter cases are a
 * hand-written table.
 */
import { describe, expect, it } from "vitest";
import type { Pairs } from "../test_helpers";
import { miningEndpoints } from "./mining";
import { nobilityEndpoints } from "./nobility";
import { nobilityPrivilegeCardEndpoints } from "./nobility_privilege_card";
import { playClient } from "./play_test_client";
import { signinEndpoints } from "./signin";
import { treeEndpoints } from "./tree";

/**
 * An endpoint added to one of these lists gets its sign-in case without a change here; its
 * parameter cases must be added to the table below.
 */
const ENDPOINTS = [
  ...nobilityEndpoints,
  ...nobilityPrivilegeCardEndpoints,
  ...miningEndpoints,
  ...signinEndpoints,
  ...treeEndpoints,
];

describe("nobility, mining, check-in and tree paths", () => {
  // Created once while the tests are collected, so every case shares the same member and state.
  const client = playClient();

  it.each(ENDPOINTS.map((e) => [e.method, e.path] as const))(
    "%s %s is for the signed-in member only",
    async (method, path) => {
      // Keeps the member's id and name and replaces only the token, so the refusal has to come
      // from the token.
      const stranger = { ...client.headers, "access-token": "0".repeat(32) };
      // No parameters are sent, so an endpoint that requires some must check the sign-in first to
      // answer 4001 and not 400.
      expect((await client.send(method, path, [], stranger)).code).toBe(4001);
    },
  );

  // The first column only feeds the test title. A row spoils one parameter and keeps any others it
  // sends valid, as "page 0" does with a `pageSize` of 10, so the 400 points at the named fault.
  it.each<[string, "GET" | "POST", string, Pairs]>([
    ["no level", "POST", "/nobility/active_nobility", []],
    ["no task id", "POST", "/nobility/award_task_prize", []],
    ["an unknown pay way", "POST", "/nobility_privilege_card/active", [["payWay", "card"]]],
    ["no order id", "POST", "/nobility_privilege_card/monitorpaystate", []],
    ["a draw count other than 1 or 5", "POST", "/nobility/coin_draw", [["times", "2"]]],
    ["no page size", "GET", "/nobility/nobility_rank_list", [["pageNum", "1"]]],
    ["no slogan", "POST", "/nobility/edit_worship_slogan", []],
    ["a gem id that is no number", "POST", "/mining/sell_gemstones", [["gemstone_id", "ruby"]]],
    ["no gem id", "POST", "/mining/synthesize_gemstones", []],
    ["no count", "GET", "/mining/exchangeLog", []],
    ["a count of 0", "GET", "/mining/synthesizelog", [["num", "0"]]],
    [
      "page 0",
      "GET",
      "/mining/mining_income_rank",
      [
        ["pageNum", "0"],
        ["pageSize", "10"],
      ],
    ],
    ["a game id that is no number", "GET", "/signin/getConfig", [["game_id", "x"]]],
    ["day 32", "POST", "/signin/replenishSign", [["day", "32"]]],
    ["no days", "POST", "/signin/accumulation_prize", []],
    ["no count", "GET", "/signin/sign_award_list", []],
    ["no tree type", "POST", "/tree/plant", []],
    ["two speed-ups", "POST", "/tree/buy_force_water", [["num", "2"]]],
    ["no fertilizer", "POST", "/tree/buy_fertilizing", [["num", "0"]]],
    ["no weight", "POST", "/tree/sell", [["tree_type", "1"]]],
    ["no silver", "POST", "/tree/exchange", []],
    ["no paging", "GET", "/tree/exchange_log", []],
    ["no task id", "POST", "/tree/award_task_prize", []],
    [
      "rank type 3",
      "GET",
      "/tree/rank_list",
      [
        ["type", "3"],
        ["pageNum", "1"],
        ["pageSize", "10"],
      ],
    ],
  ])("refuses %s: %s %s", async (_what, method, path, params) => {
    // Compares the whole answer, so the message and the null `data` are fixed along with the code.
    expect(await client.send(method, path, params)).toEqual({ code: 400, msg: "参数错误", data: null });
  });
});
