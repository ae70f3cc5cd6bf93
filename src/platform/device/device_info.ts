/** Device information: the Android id, or a stable stand-in for it. */
export interface DeviceInfo {
  androidId(): Promise<string>;
}
