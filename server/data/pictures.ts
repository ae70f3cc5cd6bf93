/*
 * Turns an address under "/static/" into an SVG text. `servePicture` cuts the prefix off and hands
 * the rest to `drawPicture`, which matches it against anchored patterns, looks up the game,
 * article, guide or glyph, and calls the drawing function for it. Those functions build strings
 * from the small helpers at the top, and take their colours and shapes from fixed numbers or from
 * a hash of the subject's id or name. Nothing is stored or random, so the text depends only on the
 * path and the seed data. An undefined result means no picture, and the request goes on to the
 * next handler.
 */
import { createHash } from "node:crypto";
import type { Context, Hono } from "hono";
import type { DemoEnv } from "../api";
import { gameById, type SeedGame } from "./game_seed";
import { ARTICLES, GUIDES } from "./news";
import { NO_NOBILITY, NOBILITY_NAMES } from "./play_common";

/**
 * The demo back end's pictures, drawn here as SVG on request: flat warm colours, a simple emblem
 * and the subject's first character, the same picture for the same address every time.
 */

const FONT = "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC',sans-serif";

/**
 * The order matters. Hashed subjects pick an entry by remainder, while the glyph tables and
 * several pictures name an index from 0 to 9. Moving an entry recolours those pictures, and
 * changing the number of entries recolours most hashed ones as well.
 */
const PALETTES: ReadonlyArray<{ bg: string; accent: string; light: string; dark: string }> = [
  { bg: "#e8553d", accent: "#f4a259", light: "#ffd6a5", dark: "#6b1d0f" },
  { bg: "#f08a24", accent: "#f2c14e", light: "#ffe3b3", dark: "#6b3200" },
  { bg: "#d1495b", accent: "#edae49", light: "#ffd9c0", dark: "#5c1320" },
  { bg: "#c8553d", accent: "#f28f3b", light: "#ffdcc2", dark: "#4f1a0e" },
  { bg: "#e76f51", accent: "#f4a261", light: "#ffe0cc", dark: "#5e2416" },
  { bg: "#bc4b51", accent: "#f4a259", light: "#f9d8c4", dark: "#4a1619" },
  { bg: "#f4845f", accent: "#f7b267", light: "#fff0dc", dark: "#6e2c16" },
  { bg: "#da6a2a", accent: "#f6c453", light: "#ffe8b8", dark: "#5a2605" },
  { bg: "#b5533c", accent: "#e9a23b", light: "#f7dcb4", dark: "#45170b" },
  { bg: "#ee6c4d", accent: "#ffb347", light: "#ffe5cc", dark: "#6a2410" },
];

/** A whole number from a text, stable across runs. */
function hash(text: string): number {
  // The first four bytes of the digest as an unsigned number, 0 to 4294967295. It is never
  // negative, so a remainder of it can be used as an index.
  return createHash("sha1").update(text).digest().readUInt32BE(0);
}

/**
 * All five characters are replaced in one pass, so the "&" of a new entity is not escaped again:
 * "A&B<C" becomes "A&amp;B&lt;C".
 */
const esc = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[ch] ?? ch,
  );

/**
 * `Array.from` splits by code points, so a character made of two UTF-16 units stays whole, where
 * `text[0]` would cut it in half. An empty text gives "?".
 */
const firstChar = (text: string) => Array.from(text)[0] ?? "?";

/** At most `n` characters, with an ellipsis when cut. */
const clip = (text: string, n: number) =>
  Array.from(text).length > n ? `${Array.from(text).slice(0, n).join("")}…` : text;

/**
 * `body` is inserted as markup without escaping. Names and titles therefore go through `text`,
 * which escapes them.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Draws one line of text; `y` is its vertical middle, not its baseline. `x` is the centre unless
 * `anchor` says otherwise. Long text is neither wrapped nor cut here, so callers must make it fit.
 */
function text(
  x: number,
  y: number,
  size: number,
  content: string,
  opts: { fill?: string; stroke?: string; anchor?: string; weight?: number } = {},
): string {
  const { fill = "#fff", stroke, anchor = "middle", weight = 700 } = opts;
  // The outline grows with the type but stays at least 2 wide: size 118 gives about 6.6, size 22
  // gives 2. `paint-order` puts the stroke beneath the fill, so it does not eat into thin strokes
  // of a character.
  const outline = stroke
    ? ` stroke="${stroke}" stroke-width="${Math.max(2, size / 18)}" paint-order="stroke"`
    : "";
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="${anchor}" dominant-baseline="central"${outline}>${esc(content)}</text>`;
}

/** A regular polygon (3 to 8 corners) or, for 9, a five-pointed star. */
function emblem(seed: number, cx: number, cy: number, r: number): string {
  // The kind comes from the seed's remainder, not from the seed itself: 5 gives 8 corners, 6 gives
  // 9 and so the star, and 9 gives 3 + 2 = 5, a pentagon.
  const kind = 3 + (seed % 7);
  // The turn uses higher bits than the lowest four. A seed below 16 gives a turn of 0, with the
  // first corner pointing right.
  const turn = ((seed >> 4) % 360) * (Math.PI / 180);
  const points: string[] = [];
  // A star needs ten points, five outer and five inner. The odd ones are drawn at 0.45 of the
  // radius.
  const corners = kind === 9 ? 10 : kind;
  for (let i = 0; i < corners; i++) {
    const radius = kind === 9 && i % 2 === 1 ? r * 0.45 : r;
    const a = turn + (i * 2 * Math.PI) / corners;
    points.push(`${(cx + radius * Math.cos(a)).toFixed(1)},${(cy + radius * Math.sin(a)).toFixed(1)}`);
  }
  // The tag is left open on purpose: the caller adds its fill and opacity and closes it with "/>".
  // A call without that ending would break the whole SVG.
  return `<polygon points="${points.join(" ")}"`;
}

/**
 * Needs a whole number of 0 or more; 23 gives entry 3 of the ten.
 */
const palette = (seed: number) => PALETTES[seed % PALETTES.length];

/**
 * A diagonal gradient from the top left to the bottom right corner. The `id` must be the one used
 * in the `url(#…)` fill of the same picture, or that shape is left unfilled.
 */
function gradient(id: string, from: string, to: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

// Game pictures.

function gameIcon(game: SeedGame): string {
  // The banners hash the same text, and the screenshots take their palette from it, so a game
  // keeps its colours throughout. Changing this text in one place only would break the match.
  const seed = hash(`game:${game.id}`);
  const p = palette(seed);
  return svg(
    256,
    256,
    `<rect width="256" height="256" rx="52" fill="${p.bg}"/>` +
      `<circle cx="214" cy="42" r="76" fill="${p.light}" opacity=".28"/>` +
      `${emblem(seed, 128, 132, 96)} fill="${p.accent}"/>` +
      `${emblem(seed >> 3, 128, 132, 70)} fill="${p.bg}" opacity=".55"/>` +
      text(128, 136, 118, firstChar(game.name), { stroke: p.dark }),
  );
}

/**
 * A wide picture with the game's emblem and first character at the right, and the name, labels and
 * discount from the left edge. It follows the drawing order of SVG: what comes later lies on top.
 */
function gameBanner(game: SeedGame): string {
  const seed = hash(`game:${game.id}`);
  const p = palette(seed);
  const decor = [0, 1, 2, 3, 4]
    .map((i) => {
      // The index is part of the hashed text, so each circle gets its own place and size while
      // staying the same on every request. The radius runs from 30 to 119.
      const s = hash(`banner:${game.id}:${i}`);
      return `<circle cx="${s % 1280}" cy="${(s >> 11) % 720}" r="${30 + (s % 90)}" fill="${p.light}" opacity=".16"/>`;
    })
    .join("");
  return svg(
    1280,
    720,
    gradient("g", p.bg, p.accent) +
      `<rect width="1280" height="720" fill="url(#g)"/>${decor}` +
      `${emblem(seed, 1010, 360, 260)} fill="${p.light}" opacity=".35"/>` +
      text(1010, 368, 260, firstChar(game.name), { fill: p.bg, weight: 900 }) +
      text(96, 300, 128, game.name, { anchor: "start", stroke: p.dark }) +
      text(100, 450, 48, game.labels.join(" · "), { anchor: "start", fill: p.light, weight: 500 }) +
      `<rect x="96" y="530" width="300" height="76" rx="38" fill="${p.dark}" opacity=".75"/>` +
      text(246, 568, 38, `首充${game.discount}`, { fill: "#ffd25e" }),
  );
}

/** The home carousel's slot: 345 × 120 points, drawn at three times that. */
const SLOT_W = 1035;
/**
 * Same ratio as the slot. The fixed coordinates in the home banners are laid out for these sizes
 * and do not scale with them.
 */
const SLOT_H = 360;

/** A game's banner of the home carousel, in the slot's shape. */
function gameHomeBanner(game: SeedGame): string {
  const seed = hash(`game:${game.id}`);
  const p = palette(seed);
  const decor = [0, 1, 2]
    .map((i) => {
      // Hashed under another prefix than the large banner, so its circles are placed
      // independently.
      const s = hash(`home:${game.id}:${i}`);
      return `<circle cx="${s % SLOT_W}" cy="${(s >> 11) % SLOT_H}" r="${20 + (s % 50)}" fill="${p.light}" opacity=".16"/>`;
    })
    .join("");
  return svg(
    SLOT_W,
    SLOT_H,
    gradient("h", p.bg, p.accent) +
      `<rect width="${SLOT_W}" height="${SLOT_H}" fill="url(#h)"/>${decor}` +
      `${emblem(seed, 870, 180, 150)} fill="${p.light}" opacity=".35"/>` +
      text(870, 186, 150, firstChar(game.name), { fill: p.bg, weight: 900 }) +
      text(60, 140, 84, game.name, { anchor: "start", stroke: p.dark }) +
      text(62, 222, 34, game.labels.join(" · "), { anchor: "start", fill: p.light, weight: 500 }) +
      `<rect x="60" y="256" width="230" height="60" rx="30" fill="${p.dark}" opacity=".75"/>` +
      text(175, 286, 30, `首充${game.discount}`, { fill: "#ffd25e" }),
  );
}

/**
 * Draws a made-up landscape. The number `n` varies the ridges and the sun, while the palette
 * depends on the game alone, so a game's shots differ in shape but share their colours.
 */
function gameShot(game: SeedGame, n: number): string {
  const seed = hash(`shot:${game.id}:${n}`);
  const p = palette(hash(`game:${game.id}`));
  // Builds a mountain outline with a point every 160 units, starting and ending on the bottom edge
  // so that the area below is filled. A point lies between a third of `amp` and just under four
  // thirds of it above `base`: with 520 and 220 the heights run from about 73 to 292, so y lies
  // between about 228 and 447. `k` keeps the two ridges from having the same profile.
  const ridge = (base: number, amp: number, k: number) => {
    const pts = [`0,720`];
    for (let x = 0; x <= 1280; x += 160)
      pts.push(`${x},${base - ((hash(`${seed}:${k}:${x}`) % amp) + amp / 3)}`);
    pts.push("1280,720");
    return pts.join(" ");
  };
  // Painted from back to front: sky, sun, far ridge, near ridge, then the captions. The sun's
  // centre stays between x 200 and 1079, so the disc is never cut by an edge.
  return svg(
    1280,
    720,
    gradient("sky", p.light, p.accent) +
      `<rect width="1280" height="720" fill="url(#sky)"/>` +
      `<circle cx="${200 + (seed % 880)}" cy="150" r="70" fill="#fff4d6" opacity=".9"/>` +
      `<polygon points="${ridge(520, 220, 1)}" fill="${p.bg}" opacity=".55"/>` +
      `<polygon points="${ridge(640, 160, 2)}" fill="${p.dark}" opacity=".65"/>` +
      `<rect x="40" y="36" width="360" height="64" rx="32" fill="${p.dark}" opacity=".6"/>` +
      text(220, 68, 34, `《${game.name}》`, { weight: 600 }) +
      text(1240, 680, 30, `游戏截图 ${n}`, { anchor: "end", weight: 500 }),
  );
}

// Content pictures.

function cover(
  seedText: string,
  game: SeedGame | undefined,
  label: string,
  title: string,
  play: boolean,
): string {
  const seed = hash(seedText);
  // A cover about a game takes that game's colours. One without a game is coloured by its own seed
  // text instead.
  const p = palette(game ? hash(`game:${game.id}`) : seed);
  // Guides get a play button; news covers get the emblem with the game's first character, or "趣"
  // when no game is given.
  const mark = play
    ? `<circle cx="1060" cy="360" r="120" fill="#fff" opacity=".9"/><polygon points="1025,290 1025,430 1140,360" fill="${p.bg}"/>`
    : `${emblem(seed, 1060, 360, 200)} fill="${p.light}" opacity=".4"/>` +
      text(1060, 368, 200, firstChar(game?.name ?? "趣"), { fill: p.bg, weight: 900 });
  // The label's box widens by 52 for each character, so "新闻" gets 60 + 2 × 52 = 164. The title is
  // split by hand because SVG text does not wrap: 12 characters on the first line, up to 12 on the
  // second, then an ellipsis. A title of 20 gives 12 and 8, and one of 30 gives 12, 12 and "…".
  return svg(
    1280,
    720,
    gradient("c", p.bg, p.accent) +
      `<rect width="1280" height="720" fill="url(#c)"/>${mark}` +
      `<rect x="80" y="110" width="${60 + Array.from(label).length * 52}" height="84" rx="16" fill="${p.dark}" opacity=".8"/>` +
      text(110, 152, 52, label, { anchor: "start", fill: "#ffd25e" }) +
      text(80, 330, 64, Array.from(title).slice(0, 12).join(""), { anchor: "start", stroke: p.dark }) +
      text(80, 420, 64, clip(Array.from(title).slice(12).join(""), 12), { anchor: "start", stroke: p.dark }) +
      text(80, 600, 40, game ? `《${game.name}》` : "Quillo游戏盒官方", {
        anchor: "start",
        fill: p.light,
        weight: 500,
      }),
  );
}

/**
 * The character to draw and an index into `PALETTES`. The index is used without a remainder, so it
 * must stay within 0 to 9.
 */
const NAV_GLYPHS: Record<string, [string, number]> = {
  gift: ["礼", 0],
  kaifu: ["服", 1],
  service: ["客", 2],
  signin: ["签", 3],
  fanli: ["返", 4],
  share: ["邀", 5],
  guide: ["攻", 6],
  earn_ptb: ["赚", 7],
  points: ["积", 8],
  vip: ["V", 9],
  rebate: ["利", 3],
};

/**
 * The palette index also sets the emblem through `glyph[1] + 3`: index 0 gives seed 3 and a
 * hexagon, index 3 gives seed 6 and the star.
 */
function navIcon(name: string): string | undefined {
  const glyph = NAV_GLYPHS[name];
  if (!glyph) return undefined;
  const p = PALETTES[glyph[1]];
  return svg(
    96,
    96,
    `<circle cx="48" cy="48" r="46" fill="${p.bg}"/>` +
      `${emblem(glyph[1] + 3, 48, 48, 34)} fill="${p.accent}" opacity=".6"/>` +
      text(48, 50, 44, glyph[0], { stroke: p.dark }),
  );
}

/** The member's avatar: a head and shoulders on a warm disc. */
function avatar(name: string): string {
  // Only the colours depend on the name; the figure is the same for everyone. Any name gets an
  // avatar, so there is no undefined case here.
  const p = palette(hash(`avatar:${name}`));
  return svg(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="${p.light}"/>` +
      `<circle cx="60" cy="48" r="22" fill="${p.bg}"/>` +
      `<path d="M20 104c6-22 22-32 40-32s34 10 40 32" fill="${p.bg}"/>`,
  );
}

/**
 * Only "hot" and "new" have a tag; the colour table doubles as the list of known names.
 */
function tag(name: string): string | undefined {
  const colours: Record<string, string> = { hot: "#ff3b30", new: "#34c759" };
  if (!colours[name]) return undefined;
  return svg(
    66,
    26,
    `<rect width="66" height="26" rx="13" fill="${colours[name]}"/>${text(33, 14, 16, name.toUpperCase())}`,
  );
}

/** The badge of a nobility level, with the title the answers give it; level 0 is a member without one. */
function nobility(level: number): string | undefined {
  // The titles start at level 1, so level 1 is entry 0 of the list. A level beyond the list finds
  // no name and gets no badge.
  const name = level === 0 ? NO_NOBILITY : NOBILITY_NAMES[level - 1];
  if (!name) return undefined;
  // Steps of 3 through ten palettes visit all of them before repeating: levels 0 to 4 take 0, 3,
  // 6, 9 and 2. Neighbouring levels thus never share colours.
  const p = PALETTES[(level * 3) % PALETTES.length];
  // A title longer than two characters is set in 16 instead of 22 to fit beside the emblem.
  return svg(
    120,
    48,
    gradient("n", p.accent, p.bg) +
      `<rect x="2" y="2" width="116" height="44" rx="22" fill="url(#n)" stroke="${p.dark}" stroke-width="2"/>` +
      `${emblem(5, 26, 24, 16)} fill="#ffd25e"/>` +
      text(78, 25, name.length > 2 ? 16 : 22, name, { stroke: p.dark }),
  );
}

/**
 * In order of the steps, which are numbered from 1 in the address.
 */
const GIFT_STEPS = ["复制礼包码", "进入游戏点击“福利”", "在“礼包兑换”中粘贴"];

function giftStep(n: number): string | undefined {
  // Step 0 looks up index -1 and steps above 3 look past the end, so both give no picture.
  const caption = GIFT_STEPS[n - 1];
  if (!caption) return undefined;
  // `n` is 1 to 3 once the caption was found, so this index is in range.
  const p = PALETTES[n];
  return svg(
    540,
    960,
    `<rect width="540" height="960" rx="40" fill="${p.light}"/>` +
      `<rect x="40" y="140" width="460" height="640" rx="24" fill="#fff" stroke="${p.bg}" stroke-width="4"/>` +
      `<rect x="80" y="200" width="380" height="70" rx="12" fill="${p.accent}" opacity=".5"/>` +
      `<rect x="80" y="300" width="260" height="40" rx="10" fill="${p.bg}" opacity=".25"/>` +
      `<rect x="80" y="360" width="320" height="40" rx="10" fill="${p.bg}" opacity=".25"/>` +
      `<rect x="150" y="600" width="240" height="80" rx="40" fill="${p.bg}"/>` +
      text(270, 641, 36, n === 1 ? "复制" : n === 2 ? "福利" : "兑换") +
      `<circle cx="90" cy="80" r="46" fill="${p.bg}"/>` +
      text(90, 82, 52, String(n)) +
      text(300, 860, 40, caption, { fill: p.dark }),
  );
}

/**
 * A tall picture with no input, so it changes only with this code. Its palette, end colour and
 * emblem character are repeated in the carousel's invitation banner.
 */
function shareBanner(): string {
  const p = PALETTES[2];
  return svg(
    750,
    1334,
    gradient("s", p.bg, "#8f1d2c") +
      `<rect width="750" height="1334" fill="url(#s)"/>` +
      `<circle cx="375" cy="300" r="230" fill="${p.accent}" opacity=".35"/>` +
      `${emblem(9, 375, 300, 170)} fill="#ffd25e"/>` +
      text(375, 308, 120, "邀", { fill: p.bg, weight: 900 }) +
      text(375, 600, 84, "邀请好友", { stroke: p.dark }) +
      text(375, 710, 64, "赢平台币 · 领金币", { fill: "#ffd25e", stroke: p.dark }),
  );
}

/**
 * A banner of the home carousel in the slot's shape: a gradient from the palette's background to
 * `end`, a round picture (`picture`, drawn over a faint disc) at the right, a title and a line.
 */
function slotBanner(
  id: string,
  p: (typeof PALETTES)[number],
  end: string,
  picture: string,
  title: string,
  line: { text: string; size: number; fill: string },
): string {
  // `picture` goes in as ready markup and has to be drawn around (860, 180) to sit on the disc,
  // whose radius is 150. The title and the line are escaped by `text`. Both are centred at x 360,
  // so a longer line needs a smaller size to stay clear of the picture.
  return svg(
    SLOT_W,
    SLOT_H,
    gradient(id, p.bg, end) +
      `<rect width="${SLOT_W}" height="${SLOT_H}" fill="url(#${id})"/>` +
      `<circle cx="860" cy="180" r="150" fill="${p.accent}" opacity=".35"/>` +
      picture +
      text(360, 150, 90, title, { stroke: p.dark }) +
      text(360, 250, line.size, line.text, { fill: line.fill, stroke: p.dark }),
  );
}

/** The home carousel's banner of the server timetables. */
function serversBanner(): string {
  // A ring with two hands that meet near its centre: one points straight up, the other to the
  // lower right.
  const clock =
    `<circle cx="860" cy="180" r="100" fill="none" stroke="#fff" stroke-width="18"/>` +
    `<path d="M860 115V185L907 215" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round"/>`;
  return slotBanner("k", PALETTES[1], "#c4520a", clock, "每日开服表", {
    text: "新服抢先进 · 开服福利领不停",
    size: 42,
    fill: "#ffe3b3",
  });
}

/** The home carousel's banner of the invitation activity. */
function shareHomeBanner(): string {
  // Uses the same palette and end colour as the tall invitation picture, so the two look like one
  // campaign.
  const p = PALETTES[2];
  const badge = `${emblem(9, 860, 180, 110)} fill="#ffd25e"/>${text(860, 186, 90, "邀", { fill: p.bg, weight: 900 })}`;
  return slotBanner("v", p, "#8f1d2c", badge, "邀请好友", {
    text: "赢平台币 · 领金币",
    size: 46,
    fill: "#ffd25e",
  });
}

/** The cells of a QR-looking square of 21 × 21 cells of `size` from (left, top); `seed` varies the data cells. */
function qrCells(left: number, top: number, size: number, seed: string): string[] {
  const cells: string[] = [];
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      // Three 7 × 7 blocks, at the top left, top right and bottom left, are the markers that make
      // the square look like a QR code. The fourth corner belongs to the data cells.
      const corner = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13);
      // Marker cells follow a fixed pattern and ignore the seed. The other cells are dark when
      // their hash is even, roughly half of them, and the same seed gives the same square each
      // time.
      const on = corner
        ? x % 6 === 0 ||
          y % 6 === 0 ||
          (x % 7 > 1 && x % 7 < 5 && y % 7 > 1 && y % 7 < 5) ||
          x === 20 ||
          y === 20
        : hash(`${seed}:${x}:${y}`) % 2 === 0;
      if (on)
        cells.push(
          `<rect x="${left + x * size}" y="${top + y * size}" width="${size}" height="${size}" fill="#222"/>`,
        );
    }
  }
  return cells;
}

/** The customer service's WeChat code. */
function serviceQr(): string {
  // 21 cells of 12 make 252, and a margin of 12 on both sides gives the picture's 276.
  return svg(276, 276, `<rect width="276" height="276" fill="#fff"/>${qrCells(12, 12, 12, "kefu").join("")}`);
}

function sharePoster(): string {
  const p = PALETTES[0];
  // The cells span 21 × 12 = 252, from x 180 to 432 and y 560 to 812, inside the white box that
  // runs from 160 to 440 and 540 to 820. A larger cell size would need a larger box.
  const cells = qrCells(180, 560, 12, "qr");
  return svg(
    600,
    900,
    `<rect width="600" height="900" fill="${p.light}"/>` +
      `<rect width="600" height="420" fill="${p.bg}"/>` +
      text(300, 150, 72, "Quillo游戏盒", { stroke: p.dark }) +
      text(300, 270, 40, "新人注册即送VIP礼包", { fill: "#ffd25e" }) +
      `<rect x="160" y="540" width="280" height="280" rx="12" fill="#fff"/>${cells.join("")}` +
      text(300, 860, 28, "长按识别二维码下载", { fill: p.dark, weight: 500 }),
  );
}

/** The share menu's picture, laid out for its 375 : 130 box: the invitation beside its QR code. */
function shareCard(): string {
  const p = PALETTES[0];
  // The same seed as the poster, so both show the same pattern. 21 cells of 8 make 168, which
  // leaves 16 on each side of the 200-wide white box.
  const cells = qrCells(548, 38, 8, "qr");
  return svg(
    750,
    260,
    `<rect width="750" height="260" rx="16" fill="${p.bg}"/>` +
      text(40, 80, 52, "Quillo游戏盒", { stroke: p.dark, anchor: "start" }) +
      text(40, 150, 30, "新人注册即送VIP礼包", { fill: "#ffd25e", anchor: "start" }) +
      text(40, 206, 24, "长按识别二维码下载", { weight: 500, anchor: "start" }) +
      `<rect x="532" y="22" width="200" height="200" rx="10" fill="#fff"/>${cells.join("")}`,
  );
}

/** The rewards of the real-name screens: two prize cards and the icons of the two checks. */
function authPicture(name: string): string {
  // The two check icons share a rounded square and differ in colour and drawing; the prize cards
  // are handled below.
  if (name === "idcard" || name === "face") {
    const idcard = name === "idcard";
    const face = `<circle cx="43" cy="36" r="12" fill="none" stroke="#fff" stroke-width="4"/><path d="M25 66c4-12 32-12 36 0" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`;
    const card = `<rect x="18" y="26" width="50" height="34" rx="5" fill="none" stroke="#fff" stroke-width="4"/><circle cx="33" cy="40" r="5" fill="#fff"/><path d="M46 38h14M46 48h10" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`;
    return svg(
      86,
      86,
      `<rect width="86" height="86" rx="20" fill="${idcard ? "#ff8a4c" : "#4d9bff"}"/>${idcard ? card : face}`,
    );
  }
  // Any name other than "prize_1" is drawn as the second prize. That relies on `drawPicture`
  // letting only the four known names through.
  const first = name === "prize_1";
  const [from, to] = first ? ["#ffb347", "#ff6f4c"] : ["#7ad0ff", "#5b7dff"];
  return svg(
    336,
    180,
    gradient("p", from, to) +
      `<rect width="336" height="180" rx="16" fill="url(#p)"/>` +
      `<circle cx="290" cy="40" r="60" fill="#fff" opacity="0.12"/>` +
      text(168, 70, 40, first ? "500积分" : "新手礼包", { stroke: "#0003" }) +
      text(168, 128, 22, first ? "完成人脸识别领取" : "完成实名认证领取", { weight: 500 }),
  );
}

/** The VIP page's pictures: a privilege's round icon, or the growth chart of the levels. */
const VIP_ICONS: Record<string, [string, number]> = {
  fanli: ["返", 4],
  gift: ["礼", 0],
  kefu: ["客", 2],
  birthday: ["寿", 6],
};

function vipPicture(name: string): string | undefined {
  if (name === "process") {
    // One bar for each of the levels 1 to 8, all standing on y 330 with the label below. Level 1
    // starts at x 60 with height 56; level 8 starts at 60 + 7 × 76 = 592 with height 238 and ends
    // at 636, within the picture's 690. The opacity climbs from 0.47 to 0.96.
    const bars = [1, 2, 3, 4, 5, 6, 7, 8]
      .map((l) => {
        const x = 60 + (l - 1) * 76;
        const h = 30 + l * 26;
        return (
          `<rect x="${x}" y="${330 - h}" width="44" height="${h}" rx="6" fill="#e6c48e" opacity="${0.4 + l * 0.07}"/>` +
          text(x + 22, 350, 22, `V${l}`, { fill: "#986215" })
        );
      })
      .join("");
    // The bars are added last, so they cover the dashed line where the two cross.
    return svg(
      690,
      400,
      `<rect width="690" height="400" rx="16" fill="#fff8ec"/>` +
        text(345, 48, 30, "充值1元 = 1点经验", { fill: "#725737" }) +
        `<path d="M60 300 680 70" stroke="#f83a00" stroke-width="4" stroke-dasharray="10 8" opacity=".6"/>${bars}`,
    );
  }
  // As in the navigation table, an entry holds the character and its palette index.
  const icon = VIP_ICONS[name];
  if (!icon) return undefined;
  const p = PALETTES[icon[1]];
  return svg(
    72,
    72,
    gradient("v", p.accent, p.bg) +
      `<circle cx="36" cy="36" r="34" fill="url(#v)"/>` +
      text(36, 38, 32, icon[0], { stroke: p.dark }),
  );
}

/** The earn-points tasks' pictures ("icon_img"), by name: a glyph and a palette. */
const TASK_GLYPHS: Record<string, [string, number]> = {
  sign: ["签", 0],
  game: ["玩", 1],
  share: ["享", 2],
  phone: ["机", 3],
  idcard: ["证", 4],
  vip: ["V", 5],
  nickname: ["名", 6],
};

/**
 * Works like the navigation icons, but on a rounded square and without an emblem. The seven names
 * in the table are also counted by a test, which expects a task picture for each.
 */
function taskPicture(name: string): string | undefined {
  const glyph = TASK_GLYPHS[name];
  if (!glyph) return undefined;
  const p = PALETTES[glyph[1]];
  return svg(
    90,
    90,
    gradient("t", p.accent, p.bg) +
      `<rect width="90" height="90" rx="20" fill="url(#t)"/>` +
      text(45, 47, 42, glyph[0], { stroke: p.dark }),
  );
}

/** The points icon of the start-up answer's "icon_config" ("earn_jifen_jifen"). */
function pointsIcon(): string {
  // Uses fixed colours of its own, so a change to the palettes leaves it alone.
  return svg(
    32,
    32,
    `<circle cx="16" cy="16" r="15" fill="#ffb400" stroke="#e07b00" stroke-width="2"/>` +
      text(16, 17, 18, "积", { fill: "#ffffff" }),
  );
}

/** The picture of an address under "/static/", or undefined when there is none. */
export function drawPicture(path: string): string | undefined {
  // `path` comes without "/static/" and without a leading slash. The patterns are anchored at both
  // ends, so extra folders or endings do not match.
  const auth = /^auth\/(prize_1|prize_2|idcard|face)\.png$/.exec(path);
  if (auth) return authPicture(auth[1]);
  // The VIP answer names PNGs; the pictures are drawn like the others.
  const vip = /^vip\/(\w+)\.png$/.exec(path);
  if (vip) return vipPicture(vip[1]);
  // The third group is filled only for a screenshot: "games/101/shot_3.svg" gives "101", "shot_3"
  // and "3". Numbers run from 1 to 9, so shot 0 and shot 10 have no picture.
  let m = /^games\/(\d+)\/(icon|banner|home_banner|shot_([1-9]))\.svg$/.exec(path);
  if (m) {
    const game = gameById(Number(m[1]));
    if (!game) return undefined;
    if (m[2] === "icon") return gameIcon(game);
    if (m[2] === "banner") return gameBanner(game);
    if (m[2] === "home_banner") return gameHomeBanner(game);
    // Reached only for screenshots, since the other three kinds have returned above; `m[3]` is
    // therefore set.
    return gameShot(game, Number(m[3]));
  }
  m = /^news\/(\d+)\/cover\.svg$/.exec(path);
  if (m) {
    // `m` is a reassigned variable, so its null check does not carry into the callback for the
    // type checker; the `?.` satisfies it, and here `m` is always a match.
    const article = ARTICLES.find((a) => a.id === Number(m?.[1]));
    if (!article) return undefined;
    // An article may belong to no known game; `cover` then falls back to its own colours and the
    // box's name.
    const game = gameById(article.gameId);
    return cover(`news:${article.id}`, game, article.type === 1 ? "新闻" : "公告", article.title, false);
  }
  m = /^guides\/(\d+)\/cover\.svg$/.exec(path);
  if (m) {
    const guide = GUIDES.find((g) => g.id === Number(m?.[1]));
    // Gives undefined when no guide has this id, the same result as for an unknown article.
    return guide && cover(`guide:${guide.id}`, gameById(guide.gameId), "攻略", guide.title, true);
  }
  m = /^nav\/(\w+)\.svg$/.exec(path);
  if (m) return navIcon(m[1]);
  // The avatar address of the start-up answer names a PNG; the picture is the same.
  m = /^avatars\/(\w+)\.(?:svg|png)$/.exec(path);
  if (m) return avatar(m[1]);
  m = /^tags\/(\w+)\.svg$/.exec(path);
  if (m) return tag(m[1]);
  m = /^nobility\/level_(\d+)\.svg$/.exec(path);
  if (m) return nobility(Number(m[1]));
  m = /^gift\/step_(\d)\.svg$/.exec(path);
  // The pattern allows a single digit; `giftStep` refuses those without a caption.
  if (m) return giftStep(Number(m[1]));
  // The task answer names PNGs; the pictures are drawn like the others.
  m = /^tasks\/(\w+)\.png$/.exec(path);
  if (m) return taskPicture(m[1]);
  // The rest are single pictures with fixed addresses, so they are compared as whole paths.
  if (path === "icons/jifen.svg") return pointsIcon();
  if (path === "share/banner.svg") return shareBanner();
  if (path === "share/poster.svg") return sharePoster();
  if (path === "share/card.svg") return shareCard();
  if (path === "kefu/wechat_qr.svg") return serviceQr();
  if (path === "banners/servers.svg") return serversBanner();
  if (path === "banners/share.svg") return shareHomeBanner();
  // Not an error: it tells `servePicture` to leave the address to other handlers.
  return undefined;
}

/**
 * The route and the cut in `servePicture` both use this value, so they stay in step.
 */
export const PICTURE_PREFIX = "/static/";
/**
 * 86400 seconds are one day. A changed drawing can therefore take that long to reach a browser
 * that holds the old one.
 */
const CACHE = "public, max-age=86400";

/** Answers a picture of `drawPicture`, else passes the request on. */
export async function servePicture(c: Context<DemoEnv>, next: () => Promise<void>) {
  // "/static/games/101/icon.svg" becomes "games/101/icon.svg". The cut counts characters only and
  // relies on the route to have matched the prefix.
  const picture = drawPicture(c.req.path.slice(PICTURE_PREFIX.length));
  // The wildcard route also sees pages, sounds and other static addresses; passing them on leaves
  // them to their own handlers.
  if (picture === undefined) return next();
  // The tag is a hash of the drawn text, so it changes exactly when the picture does, and survives
  // a restart. The double quotes belong to the header's syntax.
  const etag = `"${createHash("sha1").update(picture).digest("base64url").slice(0, 20)}"`;
  const headers = { "Cache-Control": CACHE, ETag: etag };
  // The picture has already been drawn by now, so a 304 saves the transfer and not the drawing.
  // Only a header equal to this one tag counts; anything else gets the full picture.
  if (c.req.header("if-none-match") === etag) return c.body(null, 304, headers);
  return c.body(picture, 200, { ...headers, "Content-Type": "image/svg+xml; charset=utf-8" });
}

/** Serves the drawn pictures under "/static/" (outside the API). */
export function addPictureRoutes(app: Hono<DemoEnv>): void {
  app.get(`${PICTURE_PREFIX}*`, servePicture);
}
