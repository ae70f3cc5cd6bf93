import type { ReactElement } from "react";
import { FontUtils } from "../../utils/font_image/font_utils";
import styles from "./download_progress_button.module.css";

/** Keeps the share `progress` (0 to 1) of the width, from the left edge, over the full height. */
export class ProgressClipper {
  readonly progress: number;

  constructor(progress: number) {
    this.progress = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  }

  /** The clip as path data: along the top to the kept width, down, back along the bottom, up. */
  getClip(width: number, height: number): string {
    const x = this.progress * width;
    return `M0 0H${x}V${height}H0Z`;
  }

  /** Only a different progress needs a new clip. */
  shouldReclip(oldClipper: ProgressClipper): boolean {
    return oldClipper.progress !== this.progress;
  }

  /** The same clip as a CSS `clip-path`, relative to the clipped box. */
  get clipPath(): string {
    const x = `${Number((this.progress * 100).toFixed(3))}%`;
    return `polygon(0 0, ${x} 0, ${x} 100%, 0 100%)`;
  }
}

/** Holder of the download progress button's builder. */
export class DownloadProgressButton {
  /**
   * A full-width button whose done share (`progress`, 0 to 1) shows green with white text and the
   * rest grey with dark text; the label reads across the boundary. A tap anywhere runs `onTap`.
   */
  static progressWithLabel(label: string, onTap: () => void, progress: number): ReactElement {
    const clipper = new ProgressClipper(progress);
    return (
      <div className={styles.strip}>
        <button
          type="button"
          className={styles.button}
          onClick={onTap}
          data-progress={clipper.progress}
          aria-label={label}
        >
          <span
            className={`${styles.layer} ${styles.rest}`}
            style={FontUtils.fifteenBold({ color: "#343434" })}
          >
            {label}
          </span>
          <span
            className={`${styles.layer} ${styles.done}`}
            style={{ ...FontUtils.fifteenBold({ color: "#ffffff" }), clipPath: clipper.clipPath }}
            aria-hidden
          >
            {label}
          </span>
        </button>
      </div>
    );
  }
}
