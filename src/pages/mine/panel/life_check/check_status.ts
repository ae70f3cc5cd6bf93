/** The face check's progress, in this order. */
export const CheckStatus = {
  /** Nothing recorded yet on this page: the start state. */
  UN_AUTH: 0,
  /** Recording, uploading or waiting for the verdict. */
  AUTH_ING: 1,
  /** The back end accepted the video. */
  AUTH_SUCCESS: 2,
  /** The check request failed. */
  AUTH_FIALD: 3,
} as const;

export type CheckStatus = (typeof CheckStatus)[keyof typeof CheckStatus];

const NAMES = ["UN_AUTH", "AUTH_ING", "AUTH_SUCCESS", "AUTH_FIALD"] as const;

/** "CheckStatus." and the member's name. */
export function checkStatusText(status: CheckStatus): string {
  return `CheckStatus.${NAMES[status]}`;
}
