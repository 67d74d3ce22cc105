/** Null, empty and blank tests of texts, and the query-parameter lookup of a URL. */
export class StringUtil {
  static isNull(v: unknown): v is null | undefined {
    return v === null || v === undefined;
  }

  static isEmpty(s: string | null | undefined): boolean {
    return s === null || s === undefined || s.length === 0;
  }

  /** True when nothing is left after trimming both ends (an empty text counts too). */
  static isWhitespace(s: string): boolean {
    return s.trim().length === 0;
  }

  static isNullOrAbsent(v: unknown): v is null | undefined {
    return StringUtil.isNull(v);
  }

  /**
   * The value of a query parameter, as it stands (not URL-decoded), or null.
   * Only what follows the first "?" is searched (the whole text when there is
   * none); a piece counts only when it splits at "=" into exactly two parts.
   */
  static getQueryParam(url: string | null | undefined, name: string | null | undefined): string | null {
    if (StringUtil.isNull(name) || StringUtil.isNull(url)) return null;
    const q = url.indexOf("?");
    const query = q >= 0 ? url.substring(q + 1) : url;
    for (const piece of query.split("&")) {
      const parts = piece.split("=");
      if (parts.length !== 2 || parts[0] !== name) continue;
      return parts[1];
    }
    return null;
  }

  static isNullOrEmpty(s: string | null | undefined): boolean {
    return StringUtil.isNull(s) || StringUtil.isEmpty(s);
  }

  static isNullOrWhitespace(s: string | null | undefined): boolean {
    return StringUtil.isNull(s) || StringUtil.isWhitespace(s);
  }

  static isNullOrEmptyOrWhitespace(s: string | null | undefined): boolean {
    return StringUtil.isNullOrEmpty(s) || StringUtil.isWhitespace(s as string);
  }
}
