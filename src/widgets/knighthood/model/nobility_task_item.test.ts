/*
 * Checks that a task survives the trip from JSON to object and back, that missing keys are
 * tolerated, and that values of a wrong type are refused.
 */
import { describe, expect, it } from "vitest";
import { NobilityTaskItem } from "./nobility_task_item";

const task = {
  title: "膜拜贵族",
  desc: "在膜拜殿膜拜一次",
  prize_desc: "功勋+5",
  button_text: "去完成",
  button_status: 0,
  router: "",
  action: "worship",
  num_notice: 0,
  dot_notice: 1,
  task_id: 103,
  jiacheng: 10,
};

describe("NobilityTaskItem", () => {
  // Comparing the serialized strings makes key order count too, so reordering toJson's literal
  // breaks this test.
  it("round-trips its eleven keys in order", () => {
    expect(JSON.stringify(NobilityTaskItem.fromJson(task).toJson())).toBe(JSON.stringify(task));
  });

  it("leaves absent keys absent and writes them back as null", () => {
    const item = NobilityTaskItem.fromJson({ title: "每日登录" });
    expect(item.buttonStatus).toBeUndefined();
    expect(item.jiacheng).toBeUndefined();
    expect(item.toJson()).toMatchObject({ title: "每日登录", button_status: null, router: null });
    expect(Object.keys(item.toJson())).toHaveLength(11);
  });

  // Absent is fine but mistyped is not: a numeric string, a fraction and a number for text each
  // throw.
  it.each([
    ["button_status", "1"],
    ["jiacheng", 2.5],
    ["router", 7],
  ])("rejects %s = %j", (key, value) => {
    expect(() => NobilityTaskItem.fromJson({ ...task, [key]: value })).toThrow(TypeError);
  });
});
