/** Toast and loading overlay. */
export interface Toaster {
  show(text: string): void;
  info(text: string): void;
  showLoading(text?: string): void;
  hideLoading(): void;
}
