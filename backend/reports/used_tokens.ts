/**
 * Signed tokens already used, each until it expires: a token is good for one
 * request. Keyed by the signed text, which its signature binds.
 */
export class UsedTokens {
  private readonly expiries = new Map<string, number>();
  private nextSweep = 0;

  /** Whether `signed` was used and has not expired yet. */
  has(signed: string, nowSeconds = Math.floor(Date.now() / 1000)): boolean {
    return (this.expiries.get(signed) ?? 0) > nowSeconds;
  }

  /** False when `signed` was used before and has not expired; else marks it used. */
  use(signed: string, exp: number, nowSeconds = Math.floor(Date.now() / 1000)): boolean {
    if (nowSeconds >= this.nextSweep) {
      for (const [key, expiry] of this.expiries)
        if (expiry <= nowSeconds) this.expiries.delete(key);
      this.nextSweep = nowSeconds + 60;
    }
    if (this.has(signed, nowSeconds)) return false;
    this.expiries.set(signed, exp);
    return true;
  }
}
