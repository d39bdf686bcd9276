/** How many failed logins of one account within `windowMs` lock it. */
export const MAX_LOGIN_FAILURES = 5;
export const LOGIN_FAILURE_WINDOW_MS = 60_000;

/** How long a locked account refuses every login; DEVSERVER_LOGIN_LOCK_MS shortens it for tests. */
export function loginLockMs(env: Record<string, string | undefined> = process.env): number {
  const v = Number(env.DEVSERVER_LOGIN_LOCK_MS);
  return Number.isFinite(v) && v >= 0 && env.DEVSERVER_LOGIN_LOCK_MS !== '' ? v : 60_000;
}

/**
 * Failed logins by account: after `MAX_LOGIN_FAILURES` within the window, the account refuses every
 * login for the lock time, whatever password is given; a login that gets through clears its count.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();
  private readonly lockedUntil = new Map<string, number>();

  constructor(private readonly lockMs = loginLockMs()) {}

  isLocked(account: string, now = Date.now()): boolean {
    const until = this.lockedUntil.get(account);
    if (until === undefined) return false;
    if (now < until) return true;
    this.lockedUntil.delete(account);
    return false;
  }

  /** Counts a failure; true when it locks the account. */
  failed(account: string, now = Date.now()): boolean {
    const recent = (this.failures.get(account) ?? []).filter((t) => now - t < LOGIN_FAILURE_WINDOW_MS);
    recent.push(now);
    if (recent.length < MAX_LOGIN_FAILURES) {
      this.failures.set(account, recent);
      return false;
    }
    this.failures.delete(account);
    this.lockedUntil.set(account, now + this.lockMs);
    return true;
  }

  /**
   * One password check under the count, as a login counts it (the password change's current-password
   * check shares its account's count): false while locked, whatever `matches` says; a miss is a failure.
   */
  passes(account: string, matches: () => boolean, now = Date.now()): boolean {
    if (this.isLocked(account, now)) return false;
    if (!matches()) {
      this.failed(account, now);
      return false;
    }
    this.succeeded(account);
    return true;
  }

  /**
   * Whether a password-reset mail of the account may go: the mails count as logins do, on their own
   * count (so asking for mails never locks the account's logins), and past the limit none goes
   * until the lock ends.
   */
  mayMail(account: string, now = Date.now()): boolean {
    const key = `reset mail:${account}`;
    if (this.isLocked(key, now)) return false;
    this.failed(key, now);
    return true;
  }

  succeeded(account: string): void {
    this.failures.delete(account);
  }

  clear(): void {
    this.failures.clear();
    this.lockedUntil.clear();
  }
}
