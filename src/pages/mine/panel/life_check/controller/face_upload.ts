import SparkMD5 from "spark-md5";
import { isJsonMap } from "../../../../../models/json";
import { uploadOrigin } from "../../../../../network/core/api_config";
import type { RecordedVideo } from "../../../../../platform/camera/camera";
import { platform } from "../../../../../platform/platform";
import { BuildSettings } from "../../../../../utils/build_settings";

export const UPLOAD_PATH = "/face_upload/upload.php";

/** The upload's sign: lowercase MD5 of (lowercase MD5 of `time`, then `key`), over UTF-8. */
export function uploadSign(time: string, key: string = BuildSettings.uploadSignKey): string {
  return SparkMD5.hash(SparkMD5.hash(time) + key);
}

/**
 * Sends `video` to the upload service ("time", "sign", "file", in this order) through the
 * platform's HTTP transport. Resolves with the address the service keeps it under, or null when
 * the service refused it, answered something else or could not be reached. The sign is never logged.
 */
export async function uploadFaceVideo(
  video: RecordedVideo,
  now: number = Date.now(),
): Promise<string | null> {
  const time = String(now);
  const log = (line: string) => platform().log.write(line);
  let bodyText: string;
  try {
    const answer = await platform().http.send({
      method: "POST",
      url: uploadOrigin() + UPLOAD_PATH,
      headers: [],
      form: [
        ["time", time],
        ["sign", uploadSign(time)],
        ["file", { blob: video.blob, fileName: video.fileName }],
      ],
    });
    bodyText = answer.bodyText;
  } catch (error) {
    log(`face_upload: ${String(error)}`);
    return null;
  }
  let decoded: unknown;
  try {
    decoded = JSON.parse(bodyText);
  } catch {
    log("face_upload: the answer is not JSON");
    return null;
  }
  const code = isJsonMap(decoded) ? decoded.code : undefined;
  log(`face_upload: code ${String(code)}`);
  if (!isJsonMap(decoded) || code !== 0 || !isJsonMap(decoded.data)) return null;
  const url = decoded.data.url;
  return typeof url === "string" ? url : null;
}
