import { Controller } from "../platform/state/controller";
import { Get } from "../platform/state/registry";
import { registerRefresh } from "../utils/refresh_registry";

/** A stand-in for the nobility hall's controller that counts its two loads. */
export class FakeHall extends Controller {
  loads: string[] = [];
  async getNobilityConfig() {
    this.loads.push("config");
  }
  async getNobilityList() {
    this.loads.push("list");
  }
}

/** Registers a live fake hall under the hall's route and gives it. */
export function liveFakeHall(): FakeHall {
  const hall = Get.put(new FakeHall(), FakeHall);
  registerRefresh("/Knighthood", { type: FakeHall, create: () => new FakeHall() });
  return hall;
}
