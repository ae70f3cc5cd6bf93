import { isShowable, type Toaster } from "./toaster";

export interface ToastRecord {
  kind: "show" | "info";
  text: string;
}

/** Records what would be shown (an empty text shows nothing), for tests. */
export class FakeToaster implements Toaster {
  readonly toasts: ToastRecord[] = [];
  /** Text of the loading overlay while it shows ("" without text), else null. */
  loading: string | null = null;
  loadingShown = 0;

  /** Texts of every toast, in order. */
  get shown(): string[] {
    return this.toasts.map((t) => t.text);
  }

  show(text: string): void {
    if (isShowable(text)) this.toasts.push({ kind: "show", text });
  }

  info(text: string): void {
    if (isShowable(text)) this.toasts.push({ kind: "info", text });
  }

  showLoading(text?: string): void {
    this.loading = text ?? "";
    this.loadingShown++;
  }

  hideLoading(): void {
    this.loading = null;
  }
}
