// Shared test set-up: every test starts from the same global values.
import { afterEach } from "vitest";
import { ApiConfig } from "../network/core/api_config";

ApiConfig.base = "http://api.test";

afterEach(() => {
  ApiConfig.base = "http://api.test";
});
