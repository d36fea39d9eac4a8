/** One request as the stand-in received it. */
export interface LogEntry {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

interface Kept {
  entry: LogEntry;
  bytes: number;
}

/**
 * The requests received, newest last, bounded in count and in body bytes so that a long run stays flat;
 * the oldest go first. The newest entry is always kept whole, however large.
 */
export class RequestLog {
  private kept: Kept[] = [];
  private bytes = 0;

  constructor(
    readonly maxEntries = 500,
    readonly maxBytes = 4 * 1024 * 1024,
  ) {}

  add(entry: LogEntry): void {
    this.kept.push({ entry, bytes: 0 });
    this.trim();
  }

  /** The body arrives after the entry was added; an entry already dropped stays dropped. */
  fill(entry: LogEntry, body: string, bytes: number): void {
    const kept = this.kept.findLast((k) => k.entry === entry);
    if (!kept) return;
    entry.body = body;
    this.bytes += bytes - kept.bytes;
    kept.bytes = bytes;
    this.trim();
  }

  entries(): LogEntry[] {
    return this.kept.map((k) => k.entry);
  }

  /** Bytes of the bodies held now. */
  size(): number {
    return this.bytes;
  }

  clear(): void {
    this.kept = [];
    this.bytes = 0;
  }

  private trim(): void {
    while (this.kept.length > 1 && (this.kept.length > this.maxEntries || this.bytes > this.maxBytes)) {
      this.bytes -= this.kept.shift()?.bytes ?? 0;
    }
  }
}
