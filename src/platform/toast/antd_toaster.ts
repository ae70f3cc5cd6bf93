import Toast from "antd-mobile/es/components/toast";
import { isShowable, type Toaster } from "./toaster";

/** Toasts and the loading overlay on antd-mobile's `Toast`, which shows one at a time. */
export class AntdToaster implements Toaster {
  private loading: ReturnType<typeof Toast.show> | null = null;

  show(text: string): void {
    if (!isShowable(text)) return;
    this.loading = null;
    Toast.show({ content: text });
  }

  info(text: string): void {
    this.show(text);
  }

  showLoading(text?: string): void {
    this.loading = Toast.show({ icon: "loading", content: text, duration: 0, maskClickable: false });
  }

  /** Closes the loading overlay unless a toast has already taken its place. */
  hideLoading(): void {
    this.loading?.close();
    this.loading = null;
  }
}
