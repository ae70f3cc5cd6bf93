import { RodudorCache } from "../network/core/rodudor_cache";
import { createFakePlatform, type FakePlatform } from "../platform/fake_platform";
import { installPlatform, type Platform } from "../platform/platform";
import { Get } from "../platform/state/registry";
import { AppHooks } from "../utils/app_hooks";
import { Application } from "../utils/application";
import { Bakers } from "../utils/bakers";
import { stopAllMemberListeners } from "../utils/member_change";
import { UserInfoHelper } from "../utils/user_info_helper";
import { SAMPLE_APP } from "./catalogue/rows";

const APPLICATION_DEFAULTS = structuredClone({ ...Application });
const HOOK_DEFAULTS = { ...AppHooks };

/** Puts every global of the app back to its start value. */
export function resetGlobals(): void {
  Object.assign(Application, structuredClone(APPLICATION_DEFAULTS));
  Object.assign(AppHooks, HOOK_DEFAULTS);
  RodudorCache.reset();
  Bakers.reset();
  UserInfoHelper.currentUserInfo = null;
  UserInfoHelper.stopAllListeners();
  Get.reset();
  stopAllMemberListeners();
}

/**
 * A fresh app environment on fake platform services (some replaced by `overrides`), with the
 * sample start-up values and an open cache.
 */
export async function setUpApp(overrides: Partial<Platform> = {}): Promise<FakePlatform> {
  resetGlobals();
  const fake = createFakePlatform(overrides);
  installPlatform(fake.platform);
  Object.assign(Application, SAMPLE_APP);
  await RodudorCache.prefsInit();
  return fake;
}
