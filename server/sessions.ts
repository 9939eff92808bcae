import type { Caller, SandboxContext } from './context';
import { Refusal, SandboxError } from './envelope';
import { fingerprint, newSecret, secretHash } from './secrets';

interface SessionRow {
  id: number;
  user_id: number;
  token_expires_at: number;
}

function tokenRefusal(code: number): SandboxError {
  return new SandboxError(code, 'token expired');
}

/**
 * Finds or creates the device's user, opens a new session and revokes the device's earlier ones. Call it inside the
 * transaction that also builds the answer, so a failed answer leaves the earlier session as it was.
 */
export function deviceLogin(
  ctx: SandboxContext,
  deviceId: string,
): { userId: number; token: string; refreshToken: string } {
  const { db, clock, settings } = ctx;
  const deviceHash = secretHash(deviceId);
  return db.transaction(() => {
    const now = clock.now();
    const bound = db.prepare('SELECT user_id FROM devices WHERE device_hash = ?').get(deviceHash) as
      { user_id: number } | undefined;
    let userId = bound?.user_id;
    if (userId === undefined) {
      const id = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 FROM users').pluck().get() as number;
      db.prepare(
        `INSERT INTO users (id, username, nickname, coin, device_fp, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(id, `K${String(id).padStart(6, '0')}`, `Reader ${id}`, settings.startCoins, fingerprint(deviceId), now);
      db.prepare('INSERT INTO devices (device_hash, user_id) VALUES (?, ?)').run(deviceHash, id);
      userId = id;
    }
    const token = newSecret();
    const refreshToken = newSecret();
    const { lastInsertRowid: sessionId } = db
      .prepare(
        `INSERT INTO sessions (user_id, device_hash, token_hash, refresh_hash, token_expires_at, refresh_expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        deviceHash,
        secretHash(token),
        secretHash(refreshToken),
        now + settings.tokenTtlSeconds * 1000,
        now + settings.refreshTtlSeconds * 1000,
      );
    // Only once the new session is made do the device's earlier ones end.
    db.prepare('UPDATE sessions SET is_revoked = 1 WHERE device_hash = ? AND is_revoked = 0 AND id <> ?').run(
      deviceHash,
      sessionId,
    );
    return { userId, token, refreshToken };
  })();
}

/** The caller of a protected endpoint: no header 4010, unknown or revoked 302, expired 409. */
export function authenticate(ctx: SandboxContext, header: string | string[] | undefined): Caller {
  const token = Array.isArray(header) ? header[0] : header;
  if (!token) throw new SandboxError(Refusal.signInRequired, 'Please sign in');
  const row = ctx.db
    .prepare('SELECT id, user_id, token_expires_at FROM sessions WHERE token_hash = ? AND is_revoked = 0')
    .get(secretHash(token)) as SessionRow | undefined;
  if (!row) throw tokenRefusal(Refusal.tokenUnknown);
  if (row.token_expires_at <= ctx.clock.now()) throw tokenRefusal(Refusal.tokenExpired);
  return { userId: row.user_id, sessionId: row.id, token };
}

/**
 * A new access token for a valid refresh token; the refresh token itself stays. Every refusal, a
 * missing or mistyped one included, is 409: the app falls back to a device login only on 302/409.
 */
export function refreshAccessToken(ctx: SandboxContext, refreshToken: unknown): string {
  const { db, clock, settings } = ctx;
  if (typeof refreshToken !== 'string' || refreshToken === '') throw tokenRefusal(Refusal.tokenExpired);
  return db.transaction(() => {
    const now = clock.now();
    const row = db
      .prepare('SELECT id FROM sessions WHERE refresh_hash = ? AND is_revoked = 0 AND refresh_expires_at > ?')
      .get(secretHash(refreshToken), now) as { id: number } | undefined;
    if (!row) throw tokenRefusal(Refusal.tokenExpired);
    const token = newSecret();
    // The old access token's hash is replaced, so a late request with it reads as unknown (302).
    db.prepare('UPDATE sessions SET token_hash = ?, token_expires_at = ? WHERE id = ?').run(
      secretHash(token),
      now + settings.tokenTtlSeconds * 1000,
      row.id,
    );
    return token;
  })();
}

/** Control: the user's access tokens (and, when asked, refresh tokens) expire now. */
export function expireUserTokens(ctx: SandboxContext, userId: number, isRefreshIncluded: boolean): number {
  const now = ctx.clock.now() - 1;
  const sql = isRefreshIncluded
    ? 'UPDATE sessions SET token_expires_at = ?, refresh_expires_at = ? WHERE user_id = ? AND is_revoked = 0'
    : 'UPDATE sessions SET token_expires_at = ? WHERE user_id = ? AND is_revoked = 0';
  const args = isRefreshIncluded ? [now, now, userId] : [now, userId];
  return ctx.db.prepare(sql).run(...args).changes;
}

/** Control: the user's sessions are revoked; their tokens then read as unknown (302). */
export function revokeUserTokens(ctx: SandboxContext, userId: number): number {
  return ctx.db.prepare('UPDATE sessions SET is_revoked = 1 WHERE user_id = ?').run(userId).changes;
}

/** Moves the calling session and its device to another account (transfer). */
export function rebindSession(ctx: SandboxContext, caller: Caller, targetUserId: number): void {
  ctx.db.transaction(() => {
    const session = ctx.db.prepare('SELECT device_hash FROM sessions WHERE id = ?').get(caller.sessionId) as {
      device_hash: string;
    };
    ctx.db.prepare('UPDATE sessions SET user_id = ? WHERE id = ?').run(targetUserId, caller.sessionId);
    ctx.db.prepare('UPDATE devices SET user_id = ? WHERE device_hash = ?').run(targetUserId, session.device_hash);
  })();
}
