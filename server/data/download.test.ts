/*
 * Requests the demo's downloads and media from an app running in the test process and checks
 * status, headers and bytes. The range parser is first tested alone on a size of 1000 bytes; the
 * package and the video then show its results in whole responses. The remaining tests cover the
 * failing link service, the chime and the pictures.
 */
import { describe, expect, it } from "vitest";
import { createDemo } from "../app";
import {
  APP_PACKAGE,
  APP_PACKAGE_PATH,
  BROKEN_APP_LINK_PATH,
  GUIDE_VIDEO_PATH,
  requestedRange,
} from "./download";
import { buildChimeWav, COIN_ICON_PATH, COIN_SOUND_PATH, RETURN_GIFT_ICON_PREFIX } from "./notice_media";

/**
 * One app serves all the tests here, which only send GET requests to it.
 */
const { app } = createDemo();

describe("requestedRange", () => {
  // Ends are inclusive and cut to the last byte, 999. The suffix form counts from the end: 1000 -
  // 100 starts at 900.
  it.each([
    [undefined, null],
    ["bytes=100-", { start: 100, end: 999 }],
    ["bytes=100-199", { start: 100, end: 199 }],
    ["bytes=900-5000", { start: 900, end: 999 }],
    ["bytes=-100", { start: 900, end: 999 }],
    ["bytes=1000-", "unsatisfiable"],
    ["bytes=5-4", "unsatisfiable"],
    // Several ranges, or another unit: the whole file.
    ["bytes=0-1,5-6", null],
    ["items=0-1", null],
  ])("%s of 1000 bytes → %j", (header, expected) => {
    expect(requestedRange(header, 1000)).toEqual(expected);
  });
});

describe("the update package", () => {
  it("is about 3 MB, with its length, and serves the rest of a file from a byte on", async () => {
    // The 100,000 bytes asked for exceed one 64 KiB piece, so the body arrives in two, of 65,536
    // and 34,464 bytes.
    const from = APP_PACKAGE.length - 100_000;
    const res = await app.request(APP_PACKAGE_PATH, { headers: { Range: `bytes=${from}-` } });
    expect(res.status).toBe(206);
    expect(res.headers.get("accept-ranges")).toBe("bytes");
    expect(res.headers.get("content-range")).toBe(
      `bytes ${from}-${APP_PACKAGE.length - 1}/${APP_PACKAGE.length}`,
    );
    expect(res.headers.get("content-length")).toBe("100000");
    const body = new Uint8Array(await res.arrayBuffer());
    // The package's bytes follow a repeating pattern, so a part starting one byte off would not
    // match.
    expect(Buffer.compare(Buffer.from(body), Buffer.from(APP_PACKAGE.subarray(from)))).toBe(0);
    expect(APP_PACKAGE.length).toBe(3 * 1024 * 1024);
  });

  it("refuses a range beyond its end with 416 and its length", async () => {
    // The length is one past the last index, the first start that can't be served.
    const res = await app.request(APP_PACKAGE_PATH, { headers: { Range: `bytes=${APP_PACKAGE.length}-` } });
    expect(res.status).toBe(416);
    expect(res.headers.get("content-range")).toBe(`bytes */${APP_PACKAGE.length}`);
  });

  it("has a broken link service that answers no JSON", async () => {
    const res = await app.request(BROKEN_APP_LINK_PATH);
    expect(res.status).toBe(502);
    expect(res.headers.get("content-type")).toContain("text/html");
  });
});

describe("the money-change banner's media", () => {
  it("serves a short mono 16-bit WAV chime", async () => {
    const res = await app.request(COIN_SOUND_PATH);
    expect(res.headers.get("content-type")).toBe("audio/wav");
    const wav = Buffer.from(await res.arrayBuffer());
    expect(wav.equals(Buffer.from(buildChimeWav()))).toBe(true);
    expect([
      wav.toString("ascii", 0, 4),
      wav.toString("ascii", 8, 12),
      wav.toString("ascii", 36, 40),
    ]).toEqual(["RIFF", "WAVE", "data"]);
    // These offsets lie in the WAV format block, before the "data" tag at 36.
    const [channels, rate, bits] = [wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)];
    expect([channels, bits]).toEqual([1, 16]);
    // The data size divided by bytes per second; the factor 2 holds because the line above has
    // checked mono, 16-bit samples.
    const seconds = wav.readUInt32LE(40) / (rate * 2);
    expect(seconds).toBeGreaterThan(0.2);
    expect(seconds).toBeLessThan(1);
  });

  it.each([
    COIN_ICON_PATH,
    `${RETURN_GIFT_ICON_PREFIX}ptb.svg`,
    `${RETURN_GIFT_ICON_PREFIX}jifen.svg`,
    `${RETURN_GIFT_ICON_PREFIX}gongxun.svg`,
  ])("serves the picture %s", async (path) => {
    const res = await app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("image/svg+xml");
    expect(await res.text()).toMatch(/^<svg /);
  });
});

describe("the guides' video", () => {
  it("is WebM, inline, and served in ranges", async () => {
    const whole = await app.request(GUIDE_VIDEO_PATH);
    expect(whole.status).toBe(200);
    expect(whole.headers.get("content-type")).toBe("video/webm");
    // An attachment header would make a browser download the video instead of playing it.
    expect(whole.headers.get("content-disposition")).toBeNull();
    const bytes = new Uint8Array(await whole.arrayBuffer());
    // The EBML magic number of a Matroska/WebM file.
    expect([...bytes.subarray(0, 4)]).toEqual([0x1a, 0x45, 0xdf, 0xa3]);
    const part = await app.request(GUIDE_VIDEO_PATH, { headers: { Range: "bytes=100-199" } });
    expect(part.status).toBe(206);
    expect(part.headers.get("content-range")).toBe(`bytes 100-199/${bytes.length}`);
    // Byte 199 is included in the range, while the end of subarray is excluded, hence 200.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.subarray(100, 200));
  });
});
