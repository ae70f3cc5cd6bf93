/*
 * Drives LifeCheckController against an in-memory platform: permissions, camera, cache, navigator
 * and HTTP are fakes, and requests are answered from the `answers` table. A typical test opens the
 * page, taps the button, moves fake time on, then settles the camera's recording and picture
 * promises by hand and looks at the state, the requests and the camera's calls. The shared
 * variables are set up again before each test, so a test may change them, but has to do so before
 * the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { UploadConfig } from "../../../../../network/core/api_config";
import { NeedAuth } from "../../../../../network/core/rodudor_error";
import { installCacheStore } from "../../../../../platform/cache_store/app_cache_store";
import { MemoryCacheStore } from "../../../../../platform/cache_store/memory_cache_store";
import type { RecordedVideo } from "../../../../../platform/camera/camera";
import { pending } from "../../../../../platform/camera/fake_camera";
import type { FakePlatform } from "../../../../../platform/fake_platform";
import type { FormFields } from "../../../../../platform/http/http_transport";
import { type FakeAnswer, RecordingTransport } from "../../../../../platform/http/recording_transport";
import { type AppNavigator, createNavigator, setNav } from "../../../../../platform/nav/navigator";
import type { CameraPermissionState } from "../../../../../platform/permission/camera_permission";
import { Get } from "../../../../../platform/state/registry";
import { setUpApp } from "../../../../../test/app_env";
import { HandleUtils } from "../../../../../utils/handle_utils";
import { clearRefreshRegistry, registerRefresh } from "../../../../../utils/refresh_registry";
import { UserInfoHelper } from "../../../../../utils/user_info_helper";
import { AuthenticationController } from "../../../sub/controller/authentication_controller";
import { CheckStatus, checkStatusText } from "../check_status";
import { uploadSign } from "./face_upload";
import { LifeCheckController } from "./life_check_controller";

/**
 * Two motions, so that the index has a next entry after an accepted check: 0 asks for "blink", 1
 * for "nod". The status is 0 because 3 would make the controller treat the service as finished.
 */
const CONFIG = {
  config: [
    { name: "blink", label: "眨眨眼" },
    { name: "nod", label: "点点头" },
  ],
  status: { status: 0 },
  tips: "请正对屏幕",
};
const UPLOADED = "https://upload.example/v/1.mp4";

let fake: FakePlatform;
let navigator: AppNavigator;
let store: MemoryCacheStore;
/**
 * Functions rather than ready answers, so that a test can replace one entry or return a promise
 * which it settles later.
 */
let answers: Record<string, () => FakeAnswer | Promise<FakeAnswer>>;
const ok = (data: unknown, msg = "") => RecordingTransport.json({ code: 0, msg, data });
/**
 * Keeps the path without its query and without a leading `/vudevid`, so tests can compare with the
 * bare endpoint paths.
 */
const paths = () => fake.http.requests.map((r) => new URL(r.url).pathname.replace(/^\/vudevid/, ""));

/**
 * The `url` is also the key under which tests seed the `quillo-temp` cache; the two must match for
 * the deletion to be seen.
 */
const video = (fileName = "face_1.mp4"): RecordedVideo => ({
  cache: "quillo-temp",
  url: `/tmp/face/${fileName}`,
  fileName,
  blob: new Blob([new Uint8Array(8)], { type: "video/mp4" }),
});

/** Lets every pending promise chain settle (`setImmediate` is never faked here). */
async function settle(): Promise<void> {
  // One turn lets the promise callbacks already queued run; ten turns cover chains in which an
  // answer leads to the next request.
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(async () => {
  // Module state that outlives a test, which is why `afterEach` empties it again.
  UploadConfig.base = "http://upload.test";
  fake = await setUpApp();
  store = new MemoryCacheStore();
  installCacheStore(store);
  navigator = createNavigator(
    { "/": { component: "r" }, "/Authentication": { component: "a" }, "/LifeCheck": { component: "l" } },
    { log: () => {} },
  );
  setNav(navigator);
  UserInfoHelper.fromJson({ memberid: 7, username: "demo2026" });
  // Both granted, so tests outside the permission table reach the camera without a prompt.
  fake.cameraPermission.current = "granted";
  fake.microphonePermission.current = "granted";
  answers = {
    "/face_authentication/live_check_config": () => ok(CONFIG),
    "/face_upload/upload.php": () => RecordingTransport.json({ code: 0, data: { url: UPLOADED } }),
    "/face_authentication/live_check": () => ok(null, "识别成功"),
  };
  // Matching by the end of the path keeps the two similar endpoints apart: a path ending in
  // `live_check_config` does not end in `/live_check`. A path outside the table throws instead of
  // getting some default answer.
  fake.http.handler = (request) => {
    const path = Object.keys(answers).find((p) => new URL(request.url).pathname.endsWith(p));
    if (!path) throw new Error(`unexpected ${request.url}`);
    return answers[path]();
  };
  vi.spyOn(HandleUtils, "enterLoginPageWithoutEnterGame").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  UploadConfig.base = "";
  installCacheStore(null);
  clearRefreshRegistry();
  setNav(null);
});

/** Opens the face check over the real-name screen, and its controller as the screen would. */
async function open(args: unknown = { sourcePage: "/Authentication" }): Promise<LifeCheckController> {
  // The real-name screen goes in first, so closing the check has a page to fall back to.
  // `/LifeCheck` must be on top when `navigator.top.id` is read, because that id becomes the
  // handle the controller closes.
  void navigator.to("/Authentication");
  void navigator.to("/LifeCheck", args);
  const c = Get.put(new LifeCheckController(navigator.top.id, args));
  // By the end of this, permissions, camera and configuration have run through, unless the test
  // holds one of them back.
  await settle();
  return c;
}

const isOpen = () => navigator.currentRoute === "/LifeCheck";

describe("permissions", () => {
  type Answer = CameraPermissionState | "refused";
  // The columns are the two answers, whether the page stays open, and how often each permission
  // was asked for. With the camera refused the microphone's count is 0 although it could still be
  // asked, since the first refusal ends the loop.
  it.each<[Answer, Answer, boolean, number, number]>([
    ["granted", "granted", true, 0, 0],
    ["prompt", "granted", true, 1, 0],
    ["granted", "prompt", true, 0, 1],
    ["refused", "prompt", false, 1, 0],
    ["granted", "refused", false, 0, 1],
    // Refused for good: not asked; the camera's own opening decides.
    ["denied", "denied", true, 0, 0],
  ])("camera %s, microphone %s: open %s, asked %i and %i times", async (camera, mic, stays, cams, mics) => {
    for (const [permission, answer] of [
      [fake.cameraPermission, camera],
      [fake.microphonePermission, mic],
    ] as const) {
      // "refused" is no permission state but a prompt answered with no, so it becomes "prompt"
      // with `grantAtPrompt` off. For "granted" and "denied" the flag has no effect, as the
      // controller requests only in the "prompt" state.
      permission.current = answer === "refused" ? "prompt" : answer;
      permission.grantAtPrompt = answer !== "refused";
    }
    const c = await open();
    expect(isOpen()).toBe(stays);
    expect([fake.cameraPermission.requests, fake.microphonePermission.requests]).toEqual([cams, mics]);
    // The camera controller is made only after both permissions have passed, so it exists exactly
    // when the page stays.
    expect(c.cameraController !== null).toBe(stays);
  });

  // The first two leave `frontCamera` without a match, and `setCamera` closes the page before any
  // controller is made. In the third the controller exists and its failed `initialize` closes the
  // page.
  it.each([
    ["no camera", () => (fake.camera.cameras = [])],
    ["only a back camera", () => (fake.camera.cameras = [{ id: "b", lensDirection: "back" }])],
    ["a camera that fails to open", () => (fake.camera.openFailure = new Error("NotReadableError"))],
  ])("%s closes the page", async (_name, arrange) => {
    arrange();
    await open();
    expect(isOpen()).toBe(false);
  });

  it("opens the front camera with sound, then loads the motions", async () => {
    const c = await open();
    expect(c.cameraController?.description.lensDirection).toBe("front");
    expect(fake.camera.controllers[0].options).toEqual({ preset: "medium", enableAudio: true });
    expect(c.cameraController?.value.isInitialized).toBe(true);
    expect(c.liveConfig).toEqual(CONFIG.config);
    // Set as the last step of `initFunction`, so this also shows that the whole opening sequence
    // ran to its end.
    expect(c.animationsReady).toBe(true);
  });

  it("an empty configuration leaves an empty list; a sign-out answer closes the page and opens the login", async () => {
    // Code 0 without data still counts as loaded: `liveConfig` turns from null into an empty list,
    // and `firstLoad` takes anything but null as done.
    answers["/face_authentication/live_check_config"] = () => ok(null);
    expect((await open()).liveConfig).toEqual([]);
    // Drops the first controller, so the second `open` starts with a new one. That call also
    // pushes both routes again, and closing the check then leaves `/Authentication` on top.
    Get.reset();
    answers["/face_authentication/live_check_config"] = () =>
      RecordingTransport.json({ code: 4001, msg: "请先登录", data: null });
    await open();
    expect(isOpen()).toBe(false);
    expect(HandleUtils.enterLoginPageWithoutEnterGame).toHaveBeenCalled();
  });
});

describe("recording chain", () => {
  /** Taps the button and lets the 3-second recording end. */
  async function record(c: LifeCheckController): Promise<void> {
    c.tapButton();
    // The state changes within the tap itself, before any timer or promise has run.
    expect(c.checkStatus).toBe(CheckStatus.AUTH_ING);
    // This ends only the timer. The fake camera's recording promise stays open until the test
    // settles it, so no video has been handed on yet.
    await vi.advanceTimersByTimeAsync(3000);
  }

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    // `Date` is faked together with the timeouts, so moving the timers on by 3000 ms also moves
    // the time that is sent and signed with the upload.
    vi.setSystemTime(1767225600000);
  });

  it("records 3 s, shows the still picture, uploads time, sign and file in order, checks and reloads", async () => {
    const c = await open();
    const camera = fake.camera.controllers[0];
    c.tapButton();
    expect(camera.calls).toEqual(["initialize", "start"]);
    // Stopping one millisecond short, then adding one, pins the stop to exactly `RECORDING_MS`.
    await vi.advanceTimersByTimeAsync(2999);
    expect(camera.calls).not.toContain("stop");
    await vi.advanceTimersByTimeAsync(1);
    expect(camera.calls).toContain("stop");
    // Seeded before the recording resolves, because the deletion happens at the end of the chain
    // which that starts.
    store.seed("quillo-temp", { "/tmp/face/face_1.mp4": 8 });
    fake.camera.recording.resolve(video());
    fake.camera.picture.resolve("blob:still");
    await settle();
    expect(c.thumbnailPath).toBe("blob:still");
    const upload = fake.http.requests.find((r) => r.url === "http://upload.test/face_upload/upload.php")!;
    const form = upload.form as FormFields;
    expect(form.map(([name]) => name)).toEqual(["time", "sign", "file"]);
    // The time of the upload, 3 s after the tap.
    expect(form[0][1]).toBe("1767225603000");
    // Both sides use the default key, so this checks that the sign belongs to the time sent; the
    // recipe has its own test with a fixed digest.
    expect(form[1][1]).toBe(uploadSign("1767225603000"));
    expect((form[2][1] as { fileName: string }).fileName).toBe("face_1.mp4");
    // The question mark keeps `live_check_config` from matching.
    const check = fake.http.requests.find((r) => r.url.includes("/live_check?"))!;
    // Compares the whole query, so an extra or reordered parameter would fail. The motion is sent
    // by its `name`, "blink", and not by the label the member reads.
    expect([...new URL(check.url).searchParams]).toEqual([
      ["url", UPLOADED],
      ["motion", "blink"],
    ]);
    expect(c.checkStatus).toBe(CheckStatus.AUTH_SUCCESS);
    // An accepted check moves on to the next motion, here from 0 to 1.
    expect(c.motionIndex).toBe(1);
    // One load on opening and one reload after the check.
    expect(paths().filter((p) => p.endsWith("live_check_config"))).toHaveLength(2);
    expect(store.caches.get("quillo-temp")?.size).toBe(0);
  });

  it("a still picture that can't be made rebuilds the page and uploads nothing", async () => {
    const c = await open();
    await record(c);
    // Subscribed after the stop, whose own update has already gone out, so a call counted here
    // comes from the failed picture.
    const updates = vi.fn();
    c.subscribe(updates);
    fake.camera.recording.resolve(video());
    fake.camera.picture.reject(new Error("no frame"));
    await settle();
    expect(updates).toHaveBeenCalled();
    expect(paths()).not.toContain("/face_upload/upload.php");
    expect(c.checkStatus).toBe(CheckStatus.AUTH_ING);
  });

  // Two ways to the same null from `uploadFaceVideo`: an answer whose code is not 0, and a request
  // that fails. Either way `uploadVideo` returns before the check, and the `finally` in the
  // controller deletes the file.
  it.each<[string, () => FakeAnswer]>([
    ["a refused upload, MP4", () => RecordingTransport.json({ code: 1, msg: "签名错误", data: null })],
    ["no answer, WebM", () => new Error("offline")],
  ])("%s: the video is deleted, the check stays in progress, no toast", async (name, answer) => {
    answers["/face_upload/upload.php"] = answer;
    // The row's name also picks the file: a name ending in "WebM" gets the `.webm` one.
    const file = video(name.endsWith("WebM") ? "face_2.webm" : "face_2.mp4");
    store.seed("quillo-temp", { [file.url]: 8 });
    const c = await open();
    await record(c);
    fake.camera.recording.resolve(file);
    fake.camera.picture.resolve("blob:still");
    await settle();
    expect(store.caches.get("quillo-temp")?.has(file.url)).toBe(false);
    expect(c.checkStatus).toBe(CheckStatus.AUTH_ING);
    expect(paths()).not.toContain("/face_authentication/live_check");
    expect(fake.toast.shown).toEqual([]);
  });

  it("a refused check shows its message only as the title, and reloads the configuration", async () => {
    answers["/face_authentication/live_check"] = () =>
      RecordingTransport.json({ code: 1, msg: "动作不匹配，请重新认证", data: null });
    const c = await open();
    await record(c);
    fake.camera.recording.resolve(video());
    fake.camera.picture.resolve("blob:still");
    await settle();
    expect(c.checkStatus).toBe(CheckStatus.AUTH_FIALD);
    // The message replaces the title of the failed state, while the badge keeps its fixed text.
    expect(c.look().title).toBe("动作不匹配，请重新认证");
    expect(c.look().badge?.text).toBe("识别失败");
    expect(fake.toast.shown).toEqual([]);
    // `liveCheck` handles the refusal without throwing it on, so the reload chained after it still
    // runs and makes the second request.
    expect(paths().filter((p) => p.endsWith("live_check_config"))).toHaveLength(2);
    c.tapButton();
    expect(isOpen()).toBe(false);
  });

  it.each<[string, (camera: FakePlatform["camera"]) => Promise<void>]>([
    [
      "a tap before the camera has opened",
      async (camera) => {
        // Held open so that the tap falls between the call of `initialize` and its completion.
        const opened = pending<void>();
        camera.opening = opened.promise;
        const c = await open();
        c.tapButton();
        await vi.advanceTimersByTimeAsync(3000);
        // No "stop" and no second "start" after 3 seconds: the failed start has cleared the timer.
        // Left running, it would call `setVideo` again, and with `isRecording` back to false that
        // would begin another recording.
        expect(camera.controllers[0]!.calls).toEqual(["initialize", "start"]);
        opened.resolve();
        await settle();
      },
    ],
    [
      "a recording that ends without a video",
      async (camera) => {
        const c = await open();
        await record(c);
        camera.recording.reject(new Error("camera: the recorder failed"));
        await settle();
        // A rejected promise can't be settled again, so the next recording needs a new one.
        camera.recording = pending();
      },
    ],
  ])("%s: back to the start, and the next tap records", async (_, happen) => {
    await happen(fake.camera);
    // The scenarios open the page themselves and return nothing, so the controller is fetched from
    // the registry.
    const c = Get.find(LifeCheckController);
    expect([c.checkStatus, c.isRecording, c.look().label]).toEqual([CheckStatus.UN_AUTH, false, "开始认证"]);
    const camera = fake.camera.controllers[0]!;
    // Marks where the first attempt's calls end, so the slice holds just those of the second.
    const calls = camera.calls.length;
    await record(c);
    expect(camera.calls.slice(calls)).toEqual(["start", "stop"]);
    store.seed("quillo-temp", { "/tmp/face/face_1.mp4": 8 });
    fake.camera.recording.resolve(video());
    fake.camera.picture.resolve("blob:still");
    await settle();
    expect(c.checkStatus).toBe(CheckStatus.AUTH_SUCCESS);
  });

  it("a page closed mid-way is left alone: no stop, no upload, no check, camera released", async () => {
    const c = await open();
    const camera = fake.camera.controllers[0];
    c.tapButton();
    navigator.back();
    // No screen is mounted here to do it, so the controller is removed by hand; that runs
    // `onClose`, which cancels the timer and disposes the camera.
    Get.delete(LifeCheckController);
    // Goes past the 3 seconds, so a stop timer still alive would show up as a "stop" call.
    await vi.advanceTimersByTimeAsync(5000);
    expect(camera.calls).toEqual(["initialize", "start", "dispose"]);
    expect(camera.disposed).toBe(true);

    // The second case closes the page later, after the stop but before the video arrives. The
    // request list is emptied so that only this opening's requests count.
    Get.reset();
    fake.http.requests.length = 0;
    const d = await open();
    await record(d);
    const updates = vi.fn();
    d.subscribe(updates);
    Get.delete(LifeCheckController);
    store.seed("quillo-temp", { "/tmp/face/face_1.mp4": 8 });
    // The picture is left unsettled on purpose: for a closed page `#recorded` returns before
    // asking for one.
    fake.camera.recording.resolve(video());
    await settle();
    expect(paths().filter((p) => !p.endsWith("live_check_config"))).toEqual([]);
    expect(updates).not.toHaveBeenCalled();
    expect(d.thumbnailPath).toBeNull();
    // The orphaned recording does not stay in the temporary cache.
    expect(store.caches.get("quillo-temp")?.size).toBe(0);
  });

  it("a check answered after the page closed changes nothing", async () => {
    let answerCheck!: (answer: FakeAnswer) => void;
    // Keeps the resolver, so the page can be closed while the check is still waiting for its
    // answer.
    answers["/face_authentication/live_check"] = () => new Promise((resolve) => (answerCheck = resolve));
    const c = await open();
    await record(c);
    fake.camera.recording.resolve(video());
    fake.camera.picture.resolve("blob:still");
    await settle();
    Get.delete(LifeCheckController);
    // Counted before the answer is released; the same number afterwards means that no reload
    // followed.
    const configs = paths().length;
    answerCheck(ok(null));
    await settle();
    // The state stays as it was at closing, although the late answer was an acceptance.
    expect(c.checkStatus).toBe(CheckStatus.AUTH_ING);
    expect(paths()).toHaveLength(configs);
  });
});

describe("what the page shows", () => {
  // Sets the fields directly and never starts the controller, as `look` works from these fields
  // alone, without camera or requests.
  const make = (status: CheckStatus, failMsg: string | null, serviceStatus: number) => {
    const c = new LifeCheckController();
    c.liveConfig = CONFIG.config;
    c.liveStatus = { status: serviceStatus };
    c.liveTips = "您已完成人脸识别认证";
    c.checkStatus = status;
    c.failMsg = failMsg;
    return c.look();
  };

  // The columns are status, message and service status, then the expected title, tips, label and
  // radius. An empty message counts as none, so the state's own title stays. A finished service
  // replaces tips, label and radius but leaves the title to the state.
  it.each<[CheckStatus, string | null, number, string, string, string, number]>([
    [CheckStatus.UN_AUTH, null, 0, "您即将进行人脸识别认证", "请将脸部置于提示框内", "开始认证", 27.5],
    [CheckStatus.AUTH_ING, null, 0, "您正在进行人脸识别认证", "请眨眨眼", "认证中...", 27.5],
    [CheckStatus.AUTH_SUCCESS, null, 0, "识别完成", "请点击按钮返回", "返回", 27.5],
    [CheckStatus.AUTH_FIALD, "视频无效", 0, "视频无效", "请点击按钮重新识别", "重新识别", 27.5],
    // A refused check's message stays the title in every state.
    [CheckStatus.UN_AUTH, "视频无效", 0, "视频无效", "请将脸部置于提示框内", "开始认证", 27.5],
    [CheckStatus.AUTH_FIALD, "", 0, "识别失败", "请点击按钮重新识别", "重新识别", 27.5],
    // A finished service: its tips and the grey "返回".
    [CheckStatus.AUTH_SUCCESS, null, 3, "识别完成", "您已完成人脸识别认证", "返回", 22.5],
    [CheckStatus.UN_AUTH, null, 3, "您即将进行人脸识别认证", "您已完成人脸识别认证", "返回", 22.5],
  ])(
    "%i, message %s, service %i: %s / %s / %s (radius %d)",
    (status, msg, service, title, tips, label, radius) => {
      const look = make(status, msg, service);
      expect([look.title, look.tips, look.label, look.radius]).toEqual([title, tips, label, radius]);
      if (service === 3) expect(look.gradient).toEqual(["#e1e1e1", "#a9a9a9"]);
    },
  );

  it("names its states as the enumeration does, FIALD included", () => {
    // The values 0 to 3 come out in declaration order and index the list of names, so reordering
    // one without the other fails here.
    expect(Object.values(CheckStatus).map(checkStatusText)).toEqual([
      "CheckStatus.UN_AUTH",
      "CheckStatus.AUTH_ING",
      "CheckStatus.AUTH_SUCCESS",
      "CheckStatus.AUTH_FIALD",
    ]);
  });

  it("with a finished service the first tap closes the page and records nothing", async () => {
    // The status arrives with the configuration, so it is known before the tap. `tapButton` looks
    // at it before the state, which is still `UN_AUTH` and would otherwise start a recording.
    answers["/face_authentication/live_check_config"] = () => ok({ ...CONFIG, status: { status: 3 } });
    const c = await open();
    c.tapButton();
    expect(isOpen()).toBe(false);
    expect(fake.camera.controllers[0].calls).not.toContain("start");
  });

  it("after success the button closes the check; the real-name screen restarts at once and again later", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    registerRefresh("/Authentication", {
      type: AuthenticationController,
      create: () => new AuthenticationController(),
    });
    const overview = new AuthenticationController();
    // Replaced before `Get.put`, so that the start made by registering is counted too and the real
    // start-up does not run.
    const starts = vi.spyOn(overview, "onInit").mockResolvedValue();
    Get.put(overview);
    const c = await open();
    // Set by hand to skip the recording, upload and check.
    c.checkStatus = CheckStatus.AUTH_SUCCESS;
    c.tapButton();
    // Closing the route does not remove the controller here; deleting it runs `onClose`, which
    // asks for a restart of the source page in addition to the refresh made by the tap.
    Get.delete(LifeCheckController);
    expect(isOpen()).toBe(false);
    // The first start is the registration, the second the immediate restart; the delayed one
    // follows within the 200 ms.
    expect(starts).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(200);
    expect(starts).toHaveBeenCalledTimes(3);
  });
});

describe("the upload sign", () => {
  it("is the MD5 of the time's MD5 followed by the constant", () => {
    // The key is passed explicitly, so the expected digest does not depend on the build's
    // settings.
    expect(uploadSign("1767225600000", "a346a2f0cc01c8900984655b8d2c14a7")).toBe(
      "7905b65ddce4508a61687668c938939e",
    );
  });
});

describe("a sign-out answer to the check", () => {
  it("closes the page and opens the login", async () => {
    answers["/face_authentication/live_check"] = () =>
      RecordingTransport.json({ code: 4001, msg: "", data: null });
    const c = await open();
    // Called directly, without a recording, so the state is still the initial one. The catch
    // tolerates a `NeedAuth` that gets through, while another error fails the test.
    await c.liveCheck("blink", UPLOADED).catch((error: unknown) => {
      if (!(error instanceof NeedAuth)) throw error;
    });
    expect(isOpen()).toBe(false);
    // A sign-out is not a verdict: `#failed` returns null for it, and `liveCheck` leaves before
    // setting the failed state.
    expect(c.checkStatus).toBe(CheckStatus.UN_AUTH);
  });
});
