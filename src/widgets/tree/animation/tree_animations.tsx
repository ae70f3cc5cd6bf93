import type { AnimatedValue, AnimationController } from "../../../platform/animation/animation_controller";
import { useAnimationValue } from "../../../platform/animation/use_animation_value";
import { FontUtils, rem } from "../../../utils/font_image/font_utils";
import { ImageUtils } from "../../../utils/font_image/image_utils";
import styles from "./tree_animations.module.css";

/** A point in design points of the orchard's play area. */
export interface Point {
  x: number;
  y: number;
}

/** The share of the way a value has moved when it moves only while `t` runs from `begin` to `end`. */
export function intervalShare(t: number, begin: number, end: number): number {
  return Math.min(1, Math.max(0, (t - begin) / (end - begin)));
}

/** The cloud's left edge in screen widths: off the left at 0, covering the screen at 1, off the right at 2. */
export function cloudLeft(value: number): number {
  return value - 1;
}

/** The drifting cloud, one screen wide, 105 from the top. */
export function CloudMoveAnimation({ image, animation }: { image: string; animation: AnimatedValue | null }) {
  const v = useAnimationValue(animation);
  return (
    <div
      className={styles.cloud}
      style={{ transform: `translateX(${cloudLeft(v) * 100}%)` }}
      data-testid="tree-cloud"
    >
      {ImageUtils.assets(image, { fit: "fitWidth", className: styles.cloudPicture })}
    </div>
  );
}

/** Where the can or the bag is and how it leans (radians, clockwise) at controller value `v`. */
export interface SwingPose {
  angle: number;
  right: number;
  top: number;
}

export interface Swing {
  picture: string;
  startAngle: number;
  start: Point;
  end: Point;
}

export const WATERING_SWING: Swing = {
  picture: "commons/tree/watering_icon",
  startAngle: Math.PI / 3,
  start: { x: 15, y: 105 },
  end: { x: 110, y: 130 },
};

export const FERTILIZING_SWING: Swing = {
  picture: "commons/tree/fertiliza_icon",
  startAngle: 0.6 * Math.PI,
  start: { x: 15, y: 185 },
  end: { x: 110, y: 160 },
};

/** Still and tilted until 30 % of the run, then upright at the end point when the run completes. */
export function swingPose(swing: Swing, v: number): SwingPose {
  const s = intervalShare(v, 0.3, 1);
  return {
    angle: swing.startAngle * (1 - s),
    right: swing.start.x + (swing.end.x - swing.start.x) * s,
    top: swing.start.y + (swing.end.y - swing.start.y) * s,
  };
}

function SwingAnimation({
  swing,
  controller,
  hidden,
  testId,
}: {
  swing: Swing;
  controller: AnimationController | null;
  hidden: boolean;
  testId: string;
}) {
  const v = useAnimationValue(controller);
  // Put back at rest, it waits out of sight rather than at its start.
  if (hidden || controller === null || controller.status === "dismissed") return null;
  const pose = swingPose(swing, v);
  return (
    <div
      className={styles.swing}
      style={{ right: rem(pose.right), top: rem(pose.top), transform: `rotate(${pose.angle}rad)` }}
      data-testid={testId}
    >
      {ImageUtils.assets(swing.picture, { width: 50, height: 50 })}
    </div>
  );
}

/** The watering can swinging in over the tree. */
export function WateringAnimation({
  controller,
  hidden,
}: {
  controller: AnimationController | null;
  hidden: boolean;
}) {
  return <SwingAnimation swing={WATERING_SWING} controller={controller} hidden={hidden} testId="tree-can" />;
}

/** The fertilizer bag swinging in over the tree. */
export function FertilizingAnimation({
  controller,
  hidden,
}: {
  controller: AnimationController | null;
  hidden: boolean;
}) {
  return (
    <SwingAnimation swing={FERTILIZING_SWING} controller={controller} hidden={hidden} testId="tree-bag" />
  );
}

const DROP_HEIGHT = 152;

function DropAnimation({
  picture,
  animation,
  className,
  testId,
}: {
  picture: string;
  animation: AnimatedValue | null;
  className: string;
  testId: string;
}) {
  const v = useAnimationValue(animation);
  if (v <= 0) return null;
  return (
    <div
      className={`${styles.drop} ${className}`}
      style={{ height: rem(Math.min(1, v) * DROP_HEIGHT) }}
      data-testid={testId}
    >
      <div className={styles.dropBox}>{ImageUtils.assets(picture, { width: 90, fit: "fitWidth" })}</div>
    </div>
  );
}

/** The water pouring onto the tree, shown from the top down as its animation runs. */
export function WaterDropAnimation({ animation }: { animation: AnimatedValue | null }) {
  return (
    <DropAnimation
      picture="commons/tree/waterdrop_icon"
      animation={animation}
      className={styles.waterDrop}
      testId="tree-water-drop"
    />
  );
}

/** The fertilizer pouring onto the tree. */
export function FertilizeDropAnimation({ animation }: { animation: AnimatedValue | null }) {
  return (
    <DropAnimation
      picture="commons/tree/fertilize_drop"
      animation={animation}
      className={styles.fertilizeDrop}
      testId="tree-fertilize-drop"
    />
  );
}

/** Where a rising text is, how large and how clear, at value `v` (r = 1 − v is what is left). */
export function textPose(
  begin: Point,
  end: Point,
  v: number,
): { left: number; top: number; opacity: number; size: number } {
  const r = 1 - v;
  return { left: begin.x, top: end.y + (begin.y - end.y) * r, opacity: r, size: 11 + 10 * r };
}

/** A result text that moves from `begin` to `end`'s height, shrinking and fading as it goes. */
export function TextTransformAnimation({
  text,
  subText,
  begin,
  end,
  hidden,
  animation,
  testId,
}: {
  text: string;
  subText?: string;
  begin: Point;
  end: Point;
  hidden: boolean;
  animation: AnimatedValue | null;
  testId?: string;
}) {
  const v = useAnimationValue(animation);
  if (hidden) return null;
  const pose = textPose(begin, end, v);
  const line = { ...FontUtils.elevenRegular({ color: "#ffffff" }), fontSize: rem(pose.size) };
  return (
    <div
      className={styles.text}
      style={{ left: rem(pose.left), top: rem(pose.top), opacity: pose.opacity }}
      data-testid={testId}
    >
      <span className={styles.gradient} style={line}>
        {text}
      </span>
      {subText !== undefined && subText !== "" && (
        <span className={styles.gradient} style={line}>
          {subText}
        </span>
      )}
    </div>
  );
}
