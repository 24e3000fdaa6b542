import type { Db } from './dbTypes';
import { digest } from './secrets';

/** Reset tokens are kept only as digests; the ones stored in the clear before are digested in place. */
export function digestResetTokens(db: Db): void {
  db.exec('ALTER TABLE password_reset_requests RENAME COLUMN token TO token_hash');
  const rows = db.prepare('SELECT id, token_hash AS token FROM password_reset_requests').all() as { id: number; token: string }[];
  const update = db.prepare('UPDATE password_reset_requests SET token_hash = ? WHERE id = ?');
  for (const row of rows) update.run(digest(row.token), row.id);
}
