import { isJsonMap, type JsonMap, type JsonValue } from '../model/json';
import { services } from '../platform/services';
import { logger } from './logger';
import { uploadTrackEvents } from './api/track';
import { PrefKeys } from './user_info_keeper';
import { DataUtil } from './data_util';

/** The buffer's preference: a list of texts, the JSON of one event each. */
const ANALYZE_INFO_KEY = PrefKeys.analyzeInfo;

/**
 * The buffer keeps only this many of the newest events, so a phone that never
 * reaches the server cannot grow it without end.
 */
export const MAX_BUFFERED_ANALYZE_EVENTS = 500;

/** The buffer of the app's own analytics events, sent to "track" at the next start. */
export abstract class AnalyzeKeeper {
  private static instance: AnalyzeKeeper | null = null;

  static getInstance(): AnalyzeKeeper {
    AnalyzeKeeper.instance ??= new SpAnalyzeKeeper();
    return AnalyzeKeeper.instance;
  }

  /** Appends one event's JSON text. */
  abstract saveAnalyzeEvent(text: string): Promise<void>;

  /**
   * Sends the whole buffer once per run. Callers need not wait: the promise
   * never rejects, a failed upload just keeps the events for the next start.
   */
  abstract uploadAllAnalyzeEvent(): Promise<void>;
}

function decodeEvent(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The buffer in the preference store. It keeps no events of its own: the store's
 * in-memory copy is read and written without an await in between, so appends
 * and removals cannot interleave.
 * The app uses `AnalyzeKeeper.getInstance()`; tests make their own.
 */
export class SpAnalyzeKeeper extends AnalyzeKeeper {
  private upload: Promise<void> | null = null;

  async saveAnalyzeEvent(text: string): Promise<void> {
    const store = await services.openPreferences();
    const list = [...(store.getStringList(ANALYZE_INFO_KEY) ?? []), text];
    await store.setStringList(ANALYZE_INFO_KEY, list.slice(-MAX_BUFFERED_ANALYZE_EVENTS));
  }

  uploadAllAnalyzeEvent(): Promise<void> {
    this.upload ??= this.uploadOnce().catch((e: unknown) => {
      logger.error('analytics upload failed', e);
    });
    return this.upload;
  }

  private async uploadOnce(): Promise<void> {
    const store = await services.openPreferences();
    const sent = [...(store.getStringList(ANALYZE_INFO_KEY) ?? [])];
    if (!DataUtil.notEmptyList(sent)) return;

    const events: JsonValue[] = [];
    const readable: string[] = [];
    const broken: string[] = [];
    for (const text of sent) {
      const event = decodeEvent(text);
      if (event === null) {
        broken.push(text);
      } else {
        events.push(event);
        readable.push(text);
      }
    }
    // An entry that can never be decoded would otherwise hold back every later upload.
    if (broken.length > 0) {
      logger.debug(`dropping ${broken.length} unreadable analytics entries`);
      await this.removeEntries(broken);
    }
    if (events.length === 0) return;

    // A refused or failed upload keeps the entries for the next start.
    await uploadTrackEvents(events);
    await this.removeEntries(readable);
  }

  /**
   * Takes exactly these entries (one occurrence each) out of the buffer as it is
   * now, so events recorded while a request was on its way stay for next time.
   */
  private async removeEntries(entries: string[]): Promise<void> {
    const store = await services.openPreferences();
    const rest = [...(store.getStringList(ANALYZE_INFO_KEY) ?? [])];
    for (const text of entries) {
      const at = rest.indexOf(text);
      if (at >= 0) rest.splice(at, 1);
    }
    await store.setStringList(ANALYZE_INFO_KEY, rest.length > 0 ? rest : null);
  }
}
