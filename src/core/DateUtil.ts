/** The clock, the same-day test and duration texts. Calendar fields are local time. */
export class DateUtil {
  /** Selector of the long duration format (hours always shown). */
  static readonly FORMAT_LONG = "hh:mm:ss";
  /** Selector of the short duration format (hours only when above 0); the default. */
  static readonly FORMAT_SHORT = "mm:ss";

  /** True when both times fall on the same local calendar day. */
  static isSameDay(a: number, b: number): boolean {
    return new Date(a).setHours(0, 0, 0, 0) === new Date(b).setHours(0, 0, 0, 0);
  }

  /** The current time in milliseconds since the epoch. */
  static getCrtTime(): number {
    return Date.now();
  }

  /**
   * Duration text of t seconds: hours, minutes and seconds with two digits each,
   * the hours in front only when above 0, or always in the long format. Hours are
   * not capped at 24.
   */
  static formatDuration(t: number, format: string = DateUtil.FORMAT_SHORT): string {
    const s = t % 60;
    const m = Math.floor(t / 60) % 60;
    const h = Math.floor(t / 3600);
    const mmss = DateUtil.fullNumLen(m) + ":" + DateUtil.fullNumLen(s);
    return format === DateUtil.FORMAT_LONG || h > 0 ? DateUtil.fullNumLen(h) + ":" + mmss : mmss;
  }

  /** The text of n with "0" put in front until it is at least len long. */
  static fullNumLen(n: number, len = 2): string {
    const s = String(n);
    // A length that is not a finite number asks for no padding.
    return Number.isFinite(len) ? s.padStart(len, "0") : s;
  }
}
