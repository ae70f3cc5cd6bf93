import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type ColorValue, cssColor } from "../color_utils";
import { rem } from "./font_utils";
import { isLoadableAddress } from "./network_picture";

/** How a picture fills its box. */
export type ImageFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

export interface AssetImageOptions {
  /** Design points (converted to rem here). */
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Painted in the picture's shape (the picture serves as a mask). */
  color?: ColorValue;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** Asked for once laid out near the screen (see `LAZY`). */
  lazy?: boolean;
}

/**
 * A picture a screen shows beside its text, asked for once laid out: the frame that first shows
 * the screen is drawn without waiting to read it, and it comes in the frame after.
 */
const LAZY = { loading: "lazy" } as const;

const ASSET_ROOT = "assets/images/";

/** Bundled pictures: src/assets/images/<short name>.svg, keyed by short name without extension. */
const BUNDLED: ReadonlyMap<string, string> = new Map(
  Object.entries(
    import.meta.glob<string>("../../assets/images/**/*.svg", {
      eager: true,
      query: "?url",
      import: "default",
    }),
  ).map(([file, url]) => [file.slice("../../assets/images/".length, -".svg".length), url]),
);

/** Segments of letters, digits, "_" and "-" between single "/", and an optional extension. */
const SAFE_NAME = /^[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*(?:\.[A-Za-z0-9]+)?$/;

/** Shown for a name that is unsafe or names no bundled picture. */
export const FALLBACK_ASSET = "commons/image_fallback";

const FIT: Record<ImageFit, CSSProperties["objectFit"]> = {
  fill: "fill",
  contain: "contain",
  cover: "cover",
  // A box of the caller's size: fitting one side without overflow is "contain" in a box of that aspect.
  fitWidth: "contain",
  fitHeight: "contain",
  none: "none",
  scaleDown: "scale-down",
};

/** Vector pictures have no useful natural size, so without `fit` they fill the box keeping their shape. */
function objectFit(fit: ImageFit | undefined): CSSProperties["objectFit"] {
  return FIT[fit ?? "contain"];
}

function boxSize(width: number | undefined, height: number | undefined): CSSProperties {
  const size: CSSProperties = {};
  if (width !== undefined) size.width = rem(width);
  if (height !== undefined) size.height = rem(height);
  return size;
}

export interface NetImageProps {
  url: string | null | undefined;
  /** Design points. */
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Shown while loading; default nothing. */
  placeholder?: ReactNode;
  /** Shown when the picture can't be loaded (also for an empty or unusable address). */
  error?: ReactNode;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** The first screen's largest picture: fetched at once and ahead of the others. */
  priority?: boolean;
  /** Asked for once laid out near the screen (see `LAZY`). */
  lazy?: boolean;
}

/** The fetch priority of a picture the first screen needs first, as the attribute (React 18 has no property for it). */
const HIGH_PRIORITY: Record<string, string> = { fetchpriority: "high" };

/**
 * A network picture with a placeholder while it loads and an error picture when it fails. The
 * browser's HTTP cache (and the service worker's image cache) keep the files.
 */
export function NetImage({
  url,
  width,
  height,
  fit,
  placeholder,
  error,
  className,
  style,
  alt = "",
  priority = false,
  lazy = false,
}: NetImageProps) {
  const address = typeof url === "string" ? url.trim() : "";
  const usable = isLoadableAddress(address);
  const [state, setState] = useState<"loading" | "loaded" | "failed">(usable ? "loading" : "failed");
  // Only a new address starts over: a picture that loaded before this effect ran stays loaded.
  const shown = useRef(address);
  useEffect(() => {
    if (shown.current === address) return;
    shown.current = address;
    setState(isLoadableAddress(address) ? "loading" : "failed");
  }, [address]);
  // A picture the browser has already (fetched ahead, or cached) shows in the first frame.
  const picture = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const img = picture.current;
    if (state === "loading" && img?.complete && img.naturalWidth > 0) setState("loaded");
  }, [state]);

  const box: CSSProperties = { ...boxSize(width, height), ...style };
  // Checked on every drawing: the draw that brings a new address comes before the effect above.
  if (!usable || state === "failed") {
    return (
      <span className={className} style={{ display: "inline-block", ...box }} data-image-state="failed">
        {error}
      </span>
    );
  }
  const loading = state === "loading";
  return (
    <span className={className} style={{ display: "inline-block", position: "relative", ...box }}>
      {loading && placeholder !== undefined && (
        <span style={{ position: "absolute", inset: 0 }} data-image-state="loading">
          {placeholder}
        </span>
      )}
      <img
        {...(priority ? HIGH_PRIORITY : lazy ? LAZY : undefined)}
        ref={picture}
        src={address}
        alt={alt}
        draggable={false}
        referrerPolicy="no-referrer"
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
        style={{
          display: "block",
          width: "100%",
          height: "100%",
          objectFit: FIT[fit ?? "fill"],
          // Loaded, it inherits: a hidden layer or page above it keeps it hidden.
          visibility: loading ? "hidden" : undefined,
        }}
      />
    </span>
  );
}

/** A picture without a text is decoration, hidden from assistive technology. */
const DECORATION = { "aria-hidden": true } as const;

/** Pictures of the application's assets by short name, and network pictures. */
export class ImageUtils {
  /**
   * The asset path of a short name: "assets/images/" + name, with ".png" appended when the name
   * has no "." anywhere ("mine/wk_3.gif" stays as it is).
   */
  static assetPath(shortName: string): string {
    return ASSET_ROOT + shortName + (shortName.includes(".") ? "" : ".png");
  }

  /** Whether a short name (perhaps built from server values) is one this helper will look up. */
  static isSafeAssetName(shortName: unknown): shortName is string {
    return typeof shortName === "string" && SAFE_NAME.test(shortName);
  }

  /** Whether a bundled picture answers to the short name. */
  static hasAsset(shortName: unknown): boolean {
    return ImageUtils.isSafeAssetName(shortName) && BUNDLED.has(stripExtension(shortName));
  }

  /**
   * The URL of the bundled picture of a short name; the fallback picture's URL for an unsafe
   * name or one without a picture. The extension is ignored: every bundled picture is a vector.
   */
  static assetUrl(shortName: unknown): string {
    if (ImageUtils.isSafeAssetName(shortName)) {
      const url = BUNDLED.get(stripExtension(shortName));
      if (url !== undefined) return url;
    }
    return BUNDLED.get(FALLBACK_ASSET) ?? "";
  }

  /** An asset picture; `color` paints the picture's shape in that colour. */
  static assets(shortName: string, options: AssetImageOptions = {}): ReactElement {
    const { width, height, fit, color, className, style, alt = "", lazy = false } = options;
    const url = ImageUtils.assetUrl(shortName);
    const box = boxSize(width, height);
    if (color !== undefined) {
      const mask = `url("${url}") center / ${maskSize(fit)} no-repeat`;
      return (
        <span
          {...(alt === "" ? DECORATION : { role: "img", "aria-label": alt })}
          className={className}
          style={{
            display: "inline-block",
            ...box,
            backgroundColor: cssColor(color),
            mask,
            WebkitMask: mask,
            ...style,
          }}
        />
      );
    }
    return (
      <img
        {...(lazy ? LAZY : undefined)}
        src={url}
        alt={alt}
        draggable={false}
        className={className}
        style={{ display: "block", ...box, objectFit: objectFit(fit), ...style }}
      />
    );
  }

  /** A CSS `background-image` value of an asset picture, for backgrounds of cards, dialogs and headers. */
  static assetsImageProvider(shortName: string): string {
    return `url("${ImageUtils.assetUrl(shortName)}")`;
  }

  /**
   * A network picture stretched over width × height (design points); nothing while it loads,
   * `errorBuilder()` when it can't be loaded.
   */
  static network(url: string, width: number, height: number, errorBuilder: () => ReactNode): ReactElement {
    return (
      <NetImage
        url={url}
        width={width}
        height={height}
        fit="fill"
        error={<ErrorSlot build={errorBuilder} />}
      />
    );
  }
}

function ErrorSlot({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}

function stripExtension(shortName: string): string {
  const dot = shortName.lastIndexOf(".");
  return dot < 0 ? shortName : shortName.slice(0, dot);
}

function maskSize(fit: ImageFit | undefined): string {
  switch (fit ?? "contain") {
    case "fill":
      return "100% 100%";
    case "cover":
      return "cover";
    case "none":
      return "auto";
    default:
      return "contain";
  }
}
