import type { Hono } from "hono";
import type { DemoEnv } from "../api";

/** The sound of the money-change banner. */
export const COIN_SOUND_PATH = "/static/sounds/coin.wav";
/** The banner's icon ("money_change_icon" of the start-up answer's "icon_config"). */
export const COIN_ICON_PATH = "/static/icons/coin.svg";
/** Pictures of the return gift's items, by name. */
export const RETURN_GIFT_ICON_PREFIX = "/static/return_gift/";

const RATE = 22_050;

/**
 * A short two-tone chime (A6 then E7, each note struck and fading) as a 16-bit mono WAV file,
 * made here so that the demo ships no recorded sound.
 */
export function buildChimeWav(): Uint8Array<ArrayBuffer> {
  const notes = [
    { hz: 1760, at: 0, length: 0.22 },
    { hz: 2637, at: 0.11, length: 0.3 },
  ];
  const total = Math.ceil(RATE * 0.42);
  const samples = new Float64Array(total);
  for (const note of notes) {
    const from = Math.round(note.at * RATE);
    const count = Math.round(note.length * RATE);
    for (let i = 0; i < count && from + i < total; i++) {
      const t = i / RATE;
      const attack = Math.min(1, i / 60);
      const envelope = attack * Math.exp(-t * 14);
      samples[from + i] += 0.45 * envelope * Math.sin(2 * Math.PI * note.hz * t);
    }
  }
  const bytes = new Uint8Array(44 + total * 2);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) bytes[offset + i] = text.charCodeAt(i);
  };
  ascii(0, "RIFF");
  view.setUint32(4, 36 + total * 2, true);
  ascii(8, "WAVE");
  ascii(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, RATE, true);
  view.setUint32(28, RATE * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  ascii(36, "data");
  view.setUint32(40, total * 2, true);
  for (let i = 0; i < total; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(44 + i * 2, Math.round(s * 32767), true);
  }
  return bytes;
}

/** A gold coin with a "¥", flat. */
const coinSvg = (size = 41) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size + 2}" viewBox="0 0 41 43">` +
  `<ellipse cx="20.5" cy="23" rx="19.5" ry="19.5" fill="#e08a00"/>` +
  `<circle cx="20.5" cy="20.5" r="19.5" fill="#ffb51f"/>` +
  `<circle cx="20.5" cy="20.5" r="15" fill="#ffd04d"/>` +
  `<path d="M14.5 11.5l6 8 6-8M20.5 19.5v11M15 21.5h11M15 25.5h11" stroke="#d97a00" stroke-width="2.6" ` +
  `stroke-linecap="round" stroke-linejoin="round" fill="none"/>` +
  `<path d="M9 14a13 13 0 0 1 6-6" stroke="#fff3c4" stroke-width="2.2" stroke-linecap="round" fill="none"/>` +
  `</svg>`;

const GIFT_ICONS: Record<string, string> = {
  ptb: coinSvg(),
  // Points: an orange star on a warm disc.
  jifen:
    `<svg xmlns="http://www.w3.org/2000/svg" width="41" height="41" viewBox="0 0 41 41">` +
    `<circle cx="20.5" cy="20.5" r="19.5" fill="#ff8a3d"/>` +
    `<path d="M20.5 8.5l3.6 7.4 8.1 1.2-5.9 5.7 1.4 8.1-7.2-3.8-7.2 3.8 1.4-8.1-5.9-5.7 8.1-1.2z" fill="#fff3d6"/>` +
    `</svg>`,
  // Merit: a medal on a red ribbon.
  gongxun:
    `<svg xmlns="http://www.w3.org/2000/svg" width="41" height="41" viewBox="0 0 41 41">` +
    `<path d="M12 2h7l3 12h-7zM29 2h-7l-3 12h7z" fill="#e8453c"/>` +
    `<circle cx="20.5" cy="26" r="13" fill="#ffb51f"/>` +
    `<circle cx="20.5" cy="26" r="9" fill="#ffd04d"/>` +
    `<path d="M20.5 20l1.9 3.9 4.3.6-3.1 3 .7 4.2-3.8-2-3.8 2 .7-4.2-3.1-3 4.3-.6z" fill="#e08a00"/>` +
    `</svg>`,
};

const CACHE = "public, max-age=86400";
const SVG = "image/svg+xml; charset=utf-8";

/** Serves the banner's sound and icon and the return gift's item pictures. */
export function addNoticeMedia(app: Hono<DemoEnv>): void {
  const chime = buildChimeWav();
  app.get(COIN_SOUND_PATH, (c) =>
    c.body(chime, 200, {
      "Content-Type": "audio/wav",
      "Content-Length": String(chime.length),
      "Cache-Control": CACHE,
    }),
  );
  app.get(COIN_ICON_PATH, (c) => c.body(coinSvg(), 200, { "Content-Type": SVG, "Cache-Control": CACHE }));
  app.get(`${RETURN_GIFT_ICON_PREFIX}:file`, (c, next) => {
    const m = /^(\w+)\.svg$/.exec(c.req.param("file"));
    const picture = m ? GIFT_ICONS[m[1]] : undefined;
    if (picture === undefined) return next();
    return c.body(picture, 200, { "Content-Type": SVG, "Cache-Control": CACHE });
  });
}
