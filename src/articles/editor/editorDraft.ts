import { isJsonObject } from '../../app/api/envelope';
import type { Article } from '../../app/models/article';
import { ARTICLE_DRAFTS_KEY } from '../../app/session/sessionKeys';
import type { SecureStoragePort } from '../../platform/secureStorage';
import type { MediaKind } from './editorRules';
import type { DeltaOps } from './richText';

/** What the device keeps of an unsaved article, per member and editor route. */
export interface StoredDraft {
  readonly title: string;
  readonly categoryName: string;
  readonly categoryUuid: string;
  readonly competitionTitle: string;
  readonly competitionUuid: string;
  readonly youtubeId: string;
  readonly shortContent: string;
  readonly mediaKind: MediaKind;
  readonly ops: DeltaOps;
}

export function parseStoredDraft(value: unknown): StoredDraft | null {
  if (!isJsonObject(value) || !Array.isArray(value.ops)) return null;
  const str = (key: string) => (typeof value[key] === 'string' ? value[key] : '');
  return {
    title: str('title'),
    categoryName: str('categoryName'),
    categoryUuid: str('categoryUuid'),
    competitionTitle: str('competitionTitle'),
    competitionUuid: str('competitionUuid'),
    youtubeId: str('youtubeId'),
    shortContent: str('shortContent'),
    mediaKind: value.mediaKind === 'youtube' ? 'youtube' : 'image/video',
    ops: value.ops as DeltaOps,
  };
}

/** Every kept draft of the device by slot; anything unreadable counts as none. */
function parseDrafts(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? { ...value } : {};
  } catch {
    return {};
  }
}

/**
 * The slot of one editor route's unsaved work: a digest of the member and the route, so the kept
 * drafts name neither the member nor the article, and a member is never offered what another
 * member wrote on the same device.
 */
export async function draftSlot(
  article: Pick<Article, 'uuid'> | null,
  member: string,
): Promise<string> {
  const route = article ? `edit:${article.uuid}` : 'create';
  const bytes = new TextEncoder().encode(`${member}\n${route}`);
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The signed-in member, who may still be loading when the editor opens. */
export interface MemberSource {
  readonly user: { readonly uuid: string | null } | null;
  addListener(listener: () => void): () => void;
}

/** What the kept draft needs of its page. */
export interface DraftHost {
  readonly article: Pick<Article, 'uuid'> | null;
  isDisposed(): boolean;
  changed(): void;
  setTimer(run: () => void, ms: number): () => void;
  /** The page's current work, or null while there is no document yet. */
  snapshot(): StoredDraft | null;
}

const WRITE_DELAY_MS = 400;

/**
 * The editor's unsaved work on the device: all drafts under one encrypted entry (dropped with
 * the member's data at sign-out), one slot per member and route. A found draft is offered until
 * the member answers or starts writing; from the first change on, what she writes is kept.
 * Reads and writes of the entry run one after another, so no write undoes another.
 */
export class DeviceDraft {
  /** The unsaved work found on the device, until the member restores, discards or writes. */
  offer: StoredDraft | null = null;
  #checked = false;
  #wantsWrite = false;
  #cancelWrite: (() => void) | null = null;
  #queue: Promise<unknown> = Promise.resolve();
  #checking: Promise<void> = Promise.resolve();
  #slot: string | null = null;
  #started = false;

  constructor(
    private readonly host: DraftHost,
    private readonly storage: SecureStoragePort,
    private readonly member: MemberSource,
  ) {}

  /**
   * Reads the route's kept work once the member is known (after a reload she may still be
   * loading); it is offered unless she has already written. Returns the cancel of the wait.
   */
  start(): () => void {
    if (this.#started) return () => {};
    const begin = (uuid: string) => {
      this.#started = true;
      this.#checking = this.#check(uuid);
    };
    const known = this.member.user?.uuid;
    if (known) {
      begin(known);
      return () => {};
    }
    const stop = this.member.addListener(() => {
      const uuid = this.member.user?.uuid;
      if (!uuid || this.#started) return;
      stop();
      begin(uuid);
    });
    return stop;
  }

  async #check(member: string): Promise<void> {
    let stored: StoredDraft | null = null;
    try {
      const slot = await draftSlot(this.host.article, member);
      this.#slot = slot;
      stored = parseStoredDraft(parseDrafts(await this.storage.read(ARTICLE_DRAFTS_KEY))[slot]);
    } catch (error) {
      console.debug('The kept article could not be read', error);
    }
    this.#checked = true;
    // Work typed before the answer came is hers now: it is kept, not replaced, even when the
    // page has closed meanwhile.
    if (this.#wantsWrite) {
      if (this.host.isDisposed()) this.#write();
      else this.schedule();
      return;
    }
    if (this.host.isDisposed()) return;
    this.offer = stored;
    this.host.changed();
  }

  /** The member changed something: the offer goes, and her work is kept a moment later. */
  written(): void {
    this.offer = null;
    this.schedule();
  }

  /** A change the member did not make (a picture that went up): kept unless an offer waits. */
  keep(): void {
    if (this.#checked && !this.offer) this.schedule();
  }

  /** Her work is kept a moment after the last change (once the device's entry has been read). */
  schedule(): void {
    this.#wantsWrite = true;
    if (!this.#checked) return;
    this.#cancelWrite?.();
    this.#cancelWrite = this.host.setTimer(() => {
      this.#cancelWrite = null;
      this.#write();
    }, WRITE_DELAY_MS);
  }

  /** The page closes: a write that waits goes out now. */
  flush(): void {
    if (!this.#cancelWrite) return;
    this.#cancelWrite();
    this.#cancelWrite = null;
    this.#write();
  }

  take(): StoredDraft | null {
    const stored = this.offer;
    this.offer = null;
    return stored;
  }

  /** The offer was turned down, or the article was saved: the slot is emptied. */
  clear(): void {
    this.offer = null;
    this.#cancelWrite?.();
    this.#cancelWrite = null;
    this.#wantsWrite = false;
    this.#update(null);
  }

  #write(): void {
    const snapshot = this.host.snapshot();
    if (snapshot) this.#update(snapshot);
  }

  #update(draft: StoredDraft | null): void {
    const slot = this.#slot;
    if (slot === null) return;
    this.#queue = this.#queue
      .then(async () => {
        const others = Object.entries(parseDrafts(await this.storage.read(ARTICLE_DRAFTS_KEY)));
        const drafts = Object.fromEntries([
          ...others.filter(([key]) => key !== slot),
          ...(draft ? [[slot, draft] as const] : []),
        ]);
        await (Object.keys(drafts).length === 0
          ? this.storage.delete(ARTICLE_DRAFTS_KEY)
          : this.storage.write(ARTICLE_DRAFTS_KEY, JSON.stringify(drafts)));
      })
      .catch((error: unknown) => {
        console.debug('The article could not be kept on the device', error);
      });
  }

  /** Resolves once the first read and every write asked so far are done (tests). */
  async settled(): Promise<void> {
    await this.#checking;
    await this.#queue;
  }
}
