import { useEffect } from "react";
import { platform } from "../../platform/platform";
import { Application } from "../../utils/application";
import { FontUtils } from "../../utils/font_image/font_utils";
import { ImageUtils, NetImage } from "../../utils/font_image/image_utils";
import styles from "./coins_arrival_notifier.module.css";

export interface CoinsArrivalNotifierProps {
  title: string;
  desc: string;
  /** Address of the sound played once while the banner shows; "" for none. */
  audio: string;
}

/** The icon of the banner: the picture of the start-up settings, else "mine/p_icon". */
function iconAddress(): string {
  const value = Application.iconConfig.money_change_icon;
  return value === undefined || value === null ? "" : String(value);
}

/**
 * The money-change banner: title above the description, the icon at the end. Plays its sound
 * once when it appears and releases the player when it goes.
 */
export function CoinsArrivalNotifier({ title, desc, audio }: CoinsArrivalNotifierProps) {
  useEffect(() => {
    if (audio === "") return;
    const player = platform().audio.createPlayer();
    void player.play(audio).then((played) => {
      if (!played) platform().log.write("money change: sound not played");
    });
    return () => player.dispose();
  }, [audio]);
  const fallback = ImageUtils.assets("mine/p_icon", { width: 41, height: 43 });
  return (
    <div className={styles.banner} role="status" data-testid="coins-arrival-notifier">
      <div className={styles.texts}>
        <p className={styles.title} style={FontUtils.elevenMedium({ color: "#666666" })}>
          {title}
        </p>
        <p className={styles.desc} style={FontUtils.thirteenBold()}>
          {desc}
        </p>
      </div>
      <span className={styles.icon}>
        <NetImage url={iconAddress()} width={41} height={43} placeholder={fallback} error={fallback} />
      </span>
    </div>
  );
}
