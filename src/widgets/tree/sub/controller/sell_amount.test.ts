/*
 * Drives a sale's amount through button taps, typing and blur, checking the field's text, the
 * number and the income together after each step. A table holds the step sequences; separate cases
 * cover the starting values, the amount settled for sending and the change callback. The default
 * price is 12, so an amount of 4 must show an income of 48.
 */
import { describe, expect, it } from "vitest";
import { FruitPrice } from "../../model/fruit_price";
import { SellAmount } from "./sell_amount";

function amountOf(stock: number | null, price = 12) {
  const amount = new SellAmount(FruitPrice.fromJson({ id: 1, price, fruit_num: stock }));
  // Without this subscription, text assigned to the field would never reach num or sumPrice.
  amount.listen();
  return amount;
}

type Step = "-" | "+" | "blur" | { type: string };

/** Runs the steps and gives [field text, num, sumPrice] after each. */
function run(amount: SellAmount, steps: Step[]) {
  return steps.map((step) => {
    if (step === "-") amount.minus();
    else if (step === "+") amount.plus();
    else if (step === "blur") amount.onBlur();
    else amount.text.text = step.type;
    return [amount.text.text, amount.num, amount.sumPrice];
  });
}

describe("the sell amount", () => {
  // With stock 5, typing 9 gives 9 × 12 = 108 until the blur cuts it to 5 and 60. A typed 0
  // survives the blur, which has a ceiling but no floor. A null stock counts as 0, so plus and
  // minus both do nothing.
  it.each([
    {
      stock: 1,
      steps: ["-", "+"],
      after: [
        ["1", 1, 12],
        ["1", 1, 12],
      ],
    },
    {
      stock: 5,
      steps: ["+", "-", "-", "-", "-", "-", "+"],
      after: [
        ["5", 5, 60],
        ["4", 4, 48],
        ["3", 3, 36],
        ["2", 2, 24],
        ["1", 1, 12],
        ["1", 1, 12],
        ["2", 2, 24],
      ],
    },
    {
      stock: 5,
      steps: [{ type: "9" }, "blur"],
      after: [
        ["9", 9, 108],
        ["5", 5, 60],
      ],
    },
    {
      stock: 5,
      steps: [{ type: "3" }, "blur"],
      after: [
        ["3", 3, 36],
        ["3", 3, 36],
      ],
    },
    {
      stock: 5,
      steps: [{ type: "0" }, "blur"],
      after: [
        ["0", 0, 0],
        ["0", 0, 0],
      ],
    },
    {
      stock: 5,
      steps: [{ type: "" }, "blur", "+"],
      after: [
        ["", 0, 0],
        ["", 0, 0],
        ["1", 1, 12],
      ],
    },
    {
      stock: null,
      steps: ["+", "-"],
      after: [
        ["0", 0, 0],
        ["0", 0, 0],
      ],
    },
  ] as Array<{ stock: number | null; steps: Step[]; after: unknown[] }>)(
    "stock $stock: $steps",
    ({ stock, steps, after }) => {
      const amount = amountOf(stock);
      expect(run(amount, steps)).toEqual(after);
    },
  );

  it("starts at the whole stock; without a price the income is 0", () => {
    const amount = amountOf(30);
    expect([amount.text.text, amount.num, amount.sumPrice]).toEqual(["30", 30, 360]);
    const free = new SellAmount(FruitPrice.fromJson({ id: 1, fruit_num: 4 }));
    free.listen();
    expect([free.num, free.sumPrice]).toEqual([4, 0]);
  });

  it("settles what it sends: over the stock the stock, shown in the field; emptied 0", () => {
    const amount = amountOf(5);
    amount.text.text = "9";
    expect(amount.settled()).toBe(5);
    expect(amount.text.text).toBe("5");
    amount.text.text = "";
    expect(amount.settled()).toBe(0);
  });

  it("tells of every change of the amount", () => {
    let changes = 0;
    const amount = new SellAmount(FruitPrice.fromJson({ id: 1, price: 2, fruit_num: 3 }), () => changes++);
    amount.listen();
    amount.minus();
    amount.text.text = "7";
    amount.onBlur();
    amount.plus();
    // Minus gives 2, typing gives 7 and the blur gives 3, one call each; plus at 3 of 3 is
    // refused. The amount's own write to the field adds no call, because the typed handler returns
    // when the text already equals num.
    expect(changes).toBe(3);
  });
});
