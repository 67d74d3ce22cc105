import { HttpRequest, log } from "@engine";
import { AdRegion } from "../core/AdRegion";
import { parseJsonReply } from "./AdSdkBase";
import { PlatformManager } from "./PlatformManager";
import { HOLIDAY_PATH, PlatformSettings } from "./settings";

/** Holidays of 2026 used while the holiday service has not answered (year-month-day, no leading zeros). */
export const BUILT_IN_HOLIDAYS: readonly string[] = [
  "2026-1-1", "2026-1-2", "2026-1-3", "2026-1-28", "2026-1-31",
  "2026-2-16", "2026-2-17", "2026-2-18", "2026-2-19", "2026-2-20", "2026-2-21", "2026-2-22",
  "2026-4-5",
  "2026-5-1", "2026-5-2", "2026-5-3", "2026-5-4", "2026-5-5",
  "2026-6-1", "2026-6-2", "2026-6-19",
  "2026-9-25",
  "2026-10-1", "2026-10-2", "2026-10-3", "2026-10-4", "2026-10-5", "2026-10-7",
];

/** Hours of the local clock that count as night time. */
export const NIGHT_HOURS: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 20, 21, 22, 23];

export interface HolidayEntry {
  isOffDay?: boolean;
  [key: string]: unknown;
}

const pad2 = (n: number) => (n < 10 ? "0" + n : String(n));

/**
 * The ad gate: may the player's place get the region-gated ads, and is it
 * off hours now (a holiday, a weekend day or night time)?
 */
export class AdTimeGate {
  /** The region answer; the one flag of `AdRegion`, false until a region test opens it. */
  static get canTreasure(): boolean {
    return AdRegion.canTreasure;
  }
  static set canTreasure(v: boolean) {
    AdRegion.canTreasure = v;
  }

  /** The same flag under the name the ad channels use. */
  static get regionOpen(): boolean {
    return AdRegion.canTreasure;
  }
  static set regionOpen(v: boolean) {
    AdRegion.canTreasure = v;
  }

  static isHoliday = false;
  /** The holiday service's date map ("2026-01-01" → entry), or null until it has answered. */
  static holiDays: Record<string, HolidayEntry> | null | undefined = null;

  /** Starts the region test and the holiday request; both answer later. */
  static SetTreasure(): void {
    const places = PlatformManager.AdSdk?.limitPlaces;
    if (places) {
      AdTimeGate.MyHttpGet(PlatformSettings.locationApi, (text) => AdTimeGate.onLocation(text, places));
    } else {
      AdTimeGate.canTreasure = true;
      if (PlatformManager.AdSdk) PlatformManager.AdSdk.m_isLimitCity = false;
    }
    AdTimeGate.MyHttpGet(PlatformSettings.holidayHost + HOLIDAY_PATH, AdTimeGate.onHolidays);
  }

  private static onLocation(text: string, places: string[]): void {
    const data = parseJsonReply(text, "定位")?.data;
    if (data === null || typeof data !== "object") {
      log.warn("定位回复没有 data，区域不变");
      return;
    }
    const country = typeof data.country === "string" ? data.country : "";
    if (country !== "中国") {
      if (country && country === PlatformSettings.openForeignCountry) AdTimeGate.canTreasure = true;
      else log.info("不可CN");
      return;
    }
    const province = data.province, city = data.city;
    if (typeof province !== "string" || typeof city !== "string" || !province || !city) {
      log.warn("定位回复缺少地名，区域不变");
      return;
    }
    const hit = places.some((p) => province.includes(p) || city.includes(p));
    if (hit) {
      log.info("不可");
      AdTimeGate.canTreasure = false;
    } else {
      log.info("可");
      AdTimeGate.canTreasure = true;
    }
    if (PlatformManager.AdSdk) PlatformManager.AdSdk.m_isLimitCity = !AdTimeGate.canTreasure;
  }

  private static onHolidays(text: string): void {
    const reply = parseJsonReply(text, "节假日");
    if (reply === null || typeof reply !== "object") return;
    AdTimeGate.isHoliday = reply.isHoliday === true;
    const map = reply.dates;
    AdTimeGate.holiDays = map !== null && typeof map === "object" && !Array.isArray(map) ? map : undefined;
  }

  /** True on a holiday, on Saturday and Sunday, and in the night-time hours (local clock). */
  static isOffHours(): boolean {
    const now = new Date();
    const y = now.getFullYear(), m = now.getMonth() + 1, d = now.getDate();
    const days = AdTimeGate.holiDays;
    if (days) {
      if (days[`${y}-${pad2(m)}-${pad2(d)}`]?.isOffDay === true) {
        log.info("节假日");
        return true;
      }
    } else if (BUILT_IN_HOLIDAYS.includes(`${y}-${m}-${d}`)) {
      log.info("节假日");
      return true;
    }
    const wd = now.getDay();
    if (wd === 0 || wd === 6) {
      log.info("周末");
      return true;
    }
    if (NIGHT_HOURS.includes(now.getHours())) return true;
    log.info("工作时间");
    return false;
  }

  /** One GET with a time-out; the reply is read as text. Logs nothing. */
  static MyHttpGet(url: string, complete: (text: string) => void, error?: (e: unknown) => void): void {
    const req = new HttpRequest();
    req.timeout = PlatformSettings.requestTimeoutMs;
    req.once("error", null, (e: unknown) => error?.(e));
    req.once("complete", null, (data: unknown) => complete(typeof data === "string" ? data : String(data ?? "")));
    req.send(url, null, "get", "text");
  }

  /** Back to the load-time state (tests). */
  static reset(): void {
    AdRegion.canTreasure = false;
    AdTimeGate.isHoliday = false;
    AdTimeGate.holiDays = null;
  }
}
