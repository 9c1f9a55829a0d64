// The reference native host's lookup history: a JSON file under the data folder, newest first,
// written atomically (a temporary file renamed over the old one), so nothing is lost on restart.

import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

interface HistoryEntry {
  key: string;
  headword: string;
  html: string;
  type: string;
}

export class HistoryFile {
  private entries: HistoryEntry[];

  constructor(private readonly file: string) {
    this.entries = this.read();
  }

  find(key: string): HistoryEntry | undefined {
    return this.entries.find((entry) => entry.key === key);
  }

  /** Entries of the type, newest first. */
  ofType(type: string): HistoryEntry[] {
    return this.entries.filter((entry) => entry.type === type);
  }

  /** Stores the entry as the newest one; an entry under the same key is replaced. */
  add(entry: HistoryEntry): void {
    const next = [entry, ...this.entries.filter((item) => item.key !== entry.key)];
    this.write(next);
    this.entries = next;
  }

  private read(): HistoryEntry[] {
    let text: string;
    try {
      text = readFileSync(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
    try {
      const data = JSON.parse(text) as { entries?: unknown };
      if (!Array.isArray(data.entries)) throw new Error('no list of entries');
      return data.entries.filter(isHistoryEntry);
    } catch (error) {
      // Keep the unreadable file for a person to look at; start an empty history beside it.
      const kept = `${this.file}.unreadable-${Date.now()}`;
      renameSync(this.file, kept);
      console.warn(
        `native host: the lookup history was unreadable (${(error as Error).message}); kept as ${kept}`,
      );
      return [];
    }
  }

  private write(entries: HistoryEntry[]): void {
    mkdirSync(dirname(this.file), { recursive: true });
    const temporary = `${this.file}.${process.pid}.tmp`;
    writeFileSync(temporary, JSON.stringify({ version: 1, entries }), 'utf8');
    renameSync(temporary, this.file);
  }
}

function isHistoryEntry(value: unknown): value is HistoryEntry {
  const entry = value as HistoryEntry;
  return (
    !!entry &&
    typeof entry.key === 'string' &&
    typeof entry.headword === 'string' &&
    typeof entry.html === 'string' &&
    typeof entry.type === 'string'
  );
}
