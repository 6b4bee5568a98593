import type init from '@sqlite.org/sqlite-wasm';

export type Sqlite3 = Awaited<ReturnType<typeof init>>;
export type SqliteDb = InstanceType<Sqlite3['oo1']['DB']>;

/** One cached picture as the index knows it. */
export interface PictureEntry {
  url: string;
  /** Name of the stored bytes; ours, never derived from the address. */
  fileKey: string;
  size: number;
  contentType: string;
  lastUsed: number;
  fetchedAt: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS pictures (
  url TEXT PRIMARY KEY NOT NULL,
  file_key TEXT NOT NULL UNIQUE,
  size INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  last_used INTEGER NOT NULL,
  fetched_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS pictures_by_last_used ON pictures (last_used);
`;

/** Uses are written this long after the first one: never in the middle of a screen's reads. */
const TOUCH_BATCH_MS = 1000;

const COLUMNS =
  'url, file_key AS fileKey, size, content_type AS contentType, last_used AS lastUsed, fetched_at AS fetchedAt';

/**
 * The table of cached pictures. Every statement binds its values, so an address can never change
 * what the SQL does.
 */
export class PictureIndex {
  private clock: number;
  /** Uses not yet written: on disk every write is a transaction, so they go in batches. */
  private readonly touched = new Map<string, number>();
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  /** The sum of all sizes, kept as rows change rather than summed at every store. */
  private total: number;

  constructor(
    private readonly db: SqliteDb,
    private readonly now: () => number = Date.now,
  ) {
    db.exec(SCHEMA);
    this.clock = Number(db.selectValue('SELECT MAX(last_used) FROM pictures') ?? 0);
    this.total = this.summedSizes();
  }

  private summedSizes(): number {
    return Number(this.db.selectValue('SELECT COALESCE(SUM(size), 0) FROM pictures') ?? 0);
  }

  /** Runs `change` in one transaction; a failed one leaves the table, so the total is read again. */
  private inTransaction(change: () => void): void {
    try {
      this.db.transaction(change);
    } catch (error) {
      this.total = this.summedSizes();
      throw error;
    }
  }

  /** A strictly increasing time, so the order of use is exact even within one millisecond. */
  private tick(): number {
    this.clock = Math.max(this.now(), this.clock + 1);
    return this.clock;
  }

  find(url: string): PictureEntry | undefined {
    const row = this.db.selectObject(`SELECT ${COLUMNS} FROM pictures WHERE url = ?`, [url]);
    return row as PictureEntry | undefined;
  }

  /** The entries of several addresses: one statement and one transaction for them all. */
  findMany(urls: readonly string[]): (PictureEntry | undefined)[] {
    if (urls.length <= 1) return urls.map((url) => this.find(url));
    const statement = this.db.prepare(`SELECT ${COLUMNS} FROM pictures WHERE url = ?`);
    try {
      return this.db.transaction(() =>
        urls.map((url) => {
          statement.bind([url]);
          const row = statement.step() ? (statement.get({}) as unknown as PictureEntry) : undefined;
          statement.reset(true);
          return row;
        }),
      );
    } finally {
      statement.finalize();
    }
  }

  /** Marks a picture as just used (written with the next batch). */
  touch(url: string): void {
    this.touched.set(url, this.tick());
    this.flushTimer ??= setTimeout(() => this.flushTouches(), TOUCH_BATCH_MS);
  }

  /** Writes the pending uses in one transaction. */
  flushTouches(): void {
    if (this.flushTimer !== undefined) clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    if (this.touched.size === 0) return;
    const uses = [...this.touched];
    this.touched.clear();
    this.db.transaction(() => {
      for (const [url, time] of uses) {
        this.db.exec({ sql: 'UPDATE pictures SET last_used = ? WHERE url = ?', bind: [time, url] });
      }
    });
  }

  /**
   * Adds or replaces the entries of their addresses, then drops the least recently used entries
   * until the total size is at most `maxBytes`, all in one transaction. Yields the file keys no
   * longer used and the addresses evicted.
   */
  put(
    entries: readonly Omit<PictureEntry, 'lastUsed' | 'fetchedAt'>[],
    maxBytes: number,
  ): { stale: string[]; evicted: string[] } {
    this.flushTouches();
    const stale: string[] = [];
    const evicted: string[] = [];
    this.inTransaction(() => {
      for (const entry of entries) {
        const replaced = this.insert(entry);
        if (replaced !== undefined) stale.push(replaced);
      }
      for (const oldest of this.evictBeyond(maxBytes)) {
        stale.push(oldest.fileKey);
        evicted.push(oldest.url);
      }
    });
    return { stale, evicted };
  }

  private insert(entry: Omit<PictureEntry, 'lastUsed' | 'fetchedAt'>): string | undefined {
    const old = this.find(entry.url);
    const time = this.tick();
    this.db.exec({
      sql: `INSERT INTO pictures (url, file_key, size, content_type, last_used, fetched_at)
            VALUES (?, ?, ?, ?, ?, ?)
            ON CONFLICT (url) DO UPDATE SET file_key = excluded.file_key, size = excluded.size,
              content_type = excluded.content_type, last_used = excluded.last_used,
              fetched_at = excluded.fetched_at`,
      bind: [entry.url, entry.fileKey, entry.size, entry.contentType, time, time],
    });
    this.total += entry.size - (old?.size ?? 0);
    return old && old.fileKey !== entry.fileKey ? old.fileKey : undefined;
  }

  /** Removes an address's entry, only while it still names `fileKey` when one is given. */
  remove(url: string, fileKey?: string): string | undefined {
    const old = this.find(url);
    if (!old || (fileKey !== undefined && old.fileKey !== fileKey)) return undefined;
    this.touched.delete(url);
    this.db.exec({
      sql: 'DELETE FROM pictures WHERE url = ? AND file_key = ?',
      bind: [url, old.fileKey],
    });
    this.total -= old.size;
    return old.fileKey;
  }

  private evictBeyond(maxBytes: number): PictureEntry[] {
    const evicted: PictureEntry[] = [];
    while (this.total > maxBytes) {
      const oldest = this.db.selectObject(
        `SELECT ${COLUMNS} FROM pictures ORDER BY last_used ASC LIMIT 1`,
      ) as PictureEntry | undefined;
      if (!oldest) break;
      this.db.exec({ sql: 'DELETE FROM pictures WHERE url = ?', bind: [oldest.url] });
      evicted.push(oldest);
      this.total -= oldest.size;
    }
    return evicted;
  }

  totalBytes(): number {
    return this.total;
  }

  urls(): string[] {
    return this.db.selectValues('SELECT url FROM pictures') as string[];
  }

  count(): number {
    return Number(this.db.selectValue('SELECT COUNT(*) FROM pictures') ?? 0);
  }

  /** Empties the table; yields every file key it held. */
  clear(): string[] {
    this.touched.clear();
    const keys = this.db.selectValues('SELECT file_key FROM pictures') as string[];
    this.db.exec('DELETE FROM pictures');
    this.total = 0;
    return keys;
  }
}
