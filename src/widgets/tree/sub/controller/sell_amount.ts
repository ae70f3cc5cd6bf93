import { TextController } from "../../../../platform/state/text_controller";
import { type FruitPrice, stockOf } from "../../model/fruit_price";

/**
 * The amount of a sale and its expected income. It starts at the whole stock; minus stops at 1,
 * plus at the stock. A typed amount counts as typed (an emptied field as 0) and may pass the
 * stock while it is being typed; leaving the field brings it back to the stock.
 */
export class SellAmount {
  readonly stock: number;
  readonly price: number;
  num: number;
  sumPrice: number;
  /** The field's text; typing here sets the amount. */
  readonly text: TextController;

  constructor(
    record: FruitPrice,
    private readonly changed: () => void = () => {},
  ) {
    this.stock = stockOf(record);
    this.price = record.price ?? 0;
    this.num = this.stock;
    this.sumPrice = this.num * this.price;
    this.text = new TextController(String(this.num));
  }

  /** Follows what is typed into the field until the returned function is called. */
  listen(): () => void {
    return this.text.subscribe(() => this.#typed());
  }

  minus(): void {
    if (this.num > 1) this.#set(this.num - 1);
  }

  plus(): void {
    if (this.num + 1 <= this.stock) this.#set(this.num + 1);
  }

  /** The field lost the focus: an amount over the stock becomes the stock. */
  onBlur(): void {
    if (this.num > this.stock) this.#set(this.stock);
  }

  /** The amount to send now, with the field showing it: the blur rule applied; 0 or less sends nothing. */
  settled(): number {
    this.onBlur();
    return this.num;
  }

  #set(num: number): void {
    this.num = num;
    this.sumPrice = num * this.price;
    this.text.text = String(num);
    this.changed();
  }

  #typed(): void {
    const text = this.text.text;
    if (text === String(this.num)) return;
    this.num = text === "" ? 0 : Number.parseInt(text, 10);
    this.sumPrice = this.num * this.price;
    this.changed();
  }
}
