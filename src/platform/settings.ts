// Addresses and fixed values of the outside services the platform layer asks.
// Tests point the addresses at a local server.
import { LocationApi } from "../app/bindings";

export const PlatformSettings = {
  /** IP-location service: answers {data: {country, province, city}}. */
  locationApi: LocationApi,
  /** Host of the maker's holiday service; the path "/tools/isHoliday" is put after it. */
  holidayHost: "https://api.gamebox-studio.cn",
  /** The one place outside China where the region-gated ads stay on. */
  openForeignCountry: "新加坡",
  /** Time-out of the platform layer's own GET requests, in ms. */
  requestTimeoutMs: 5000,
};

/** Path of the holiday service on its host. */
export const HOLIDAY_PATH = "/tools/isHoliday";
