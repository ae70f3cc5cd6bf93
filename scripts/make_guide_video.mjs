// Makes the demo guides' video: four seconds of a generated pattern (moving colour bars and a
// counter), recorded from a canvas by Chromium's MediaRecorder as WebM. Run it once and commit
// the output: `node scripts/make_guide_video.mjs` (needs Chromium, as the end-to-end tests do).
import { writeFileSync } from "node:fs";
import { chromium } from "playwright-core";

const OUT = "server/data/guide_video.webm";
const executablePath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu"] });
const page = await browser.newPage();
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement("canvas");
  canvas.width = 320;
  canvas.height = 180;
  const g = canvas.getContext("2d");
  const colours = ["#ff9000", "#40cdcf", "#ff879e", "#33cc66", "#6a5acd", "#ffd54f"];
  const started = performance.now();
  const draw = () => {
    const t = (performance.now() - started) / 1000;
    colours.forEach((c, i) => {
      g.fillStyle = c;
      const x = ((i * 60 + t * 80) % 360) - 40;
      g.fillRect(x, 0, 60, 180);
    });
    g.fillStyle = "rgba(0,0,0,0.55)";
    g.fillRect(90, 60, 140, 60);
    g.fillStyle = "#ffffff";
    g.font = "bold 36px sans-serif";
    g.textAlign = "center";
    g.fillText(`${t.toFixed(1)}s`, 160, 104);
  };
  const stream = canvas.captureStream(24);
  const recorder = new MediaRecorder(stream, {
    mimeType: "video/webm;codecs=vp8",
    videoBitsPerSecond: 250_000,
  });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  const timer = setInterval(draw, 1000 / 24);
  draw();
  recorder.start();
  await new Promise((resolve) => setTimeout(resolve, 4000));
  recorder.stop();
  await stopped;
  clearInterval(timer);
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = "";
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
});
await browser.close();
writeFileSync(OUT, Buffer.from(base64, "base64"));
console.log(`${OUT}: ${Buffer.from(base64, "base64").length} bytes`);
