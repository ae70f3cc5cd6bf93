/** The "card" map of a privilege-card answer in `status`: a 30-day card of 30.00 yuan, 12 days left. */
export function cardOf(status: number) {
  return {
    status,
    task_id: 104,
    activity_time: { start_date: "2026-12-01", end_date: "2026-12-31" },
    info: {
      card_name: "贵族特权卡",
      valid_days: 30,
      total_ptb: 30,
      gongxun: 300,
      gongxun_daily: 20,
      price: "30.00",
      remain_days: 12,
    },
  };
}
