/** Toast and loading overlay. */
export interface Toaster {
  show(text: string): void;
  info(text: string): void;
  showLoading(text?: string): void;
  hideLoading(): void;
}

/** Whether a toast of `text` shows anything: a text of only blanks (or none) shows no toast. */
export function isShowable(text: unknown): text is string {
  return typeof text === "string" && text.trim() !== "";
}
