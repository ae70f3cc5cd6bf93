/** A method channel to the native host, such as "tarvik/utils". */
export interface NativeHost {
  /** Resolves with the method's result; rejects when the host lacks the method or it fails. */
  invokeMethod(channel: string, method: string, args?: Record<string, unknown>): Promise<unknown>;
}
