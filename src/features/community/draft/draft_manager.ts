import type { QueryClient } from '@tanstack/react-query';
import { v1 as uuidv1 } from 'uuid';

import { dbPod, DbStores, type DbStore } from '@/common/db';
import { loadSp } from '@/common/sp';
import { rememberedUserId, userInfoPod } from '@/features/profile/user_info_pod';
import { Forum } from '@/models';
import type { JsonObject } from '@/models/core/record';
import { fromDocumentsRelative, toDocumentsRelative } from '@/platform/local_file/documents';

/** The drafts cannot be opened: the user of the stored login is not known on this device. */
export class DraftUserUnknown extends Error {
  constructor() {
    super('暂时无法确认当前账号，请稍后重试');
    this.name = 'DraftUserUnknown';
  }
}

/** What a draft screen says of a failure: why the drafts are closed, else its own words. */
export function draftFailureText(e: unknown, otherwise: string): string {
  return e instanceof DraftUserUnknown ? e.message : otherwise;
}

/**
 * Whose drafts these are: the loaded user; while the user cannot be loaded (offline) the user last
 * loaded under this same login; nobody ("anyone") without a login token. Any other login whose
 * user cannot be loaded reaches no drafts at all, so nobody opens another user's drafts.
 */
export async function draftUserId(ref: QueryClient): Promise<string | null> {
  try {
    const user = await ref.fetchQuery(userInfoPod());
    return user?.id ?? null;
  } catch {
    const sp = await loadSp();
    if (sp.authToken === null) return null;
    const remembered = rememberedUserId(sp);
    if (remembered) return remembered;
    throw new DraftUserUnknown();
  }
}

// Media paths are stored relative to the documents folder, which moves with the app's container;
// the linked products are written as their reader takes them back.
function toStored(post: Forum): JsonObject {
  return Forum.toStoredJson(
    Forum.copyWith(post, {
      files: post.files?.map(toDocumentsRelative) ?? null,
      coverImage: post.coverImage === null ? null : toDocumentsRelative(post.coverImage),
    }),
  );
}

async function fromStored(value: unknown): Promise<Forum> {
  const post = Forum.fromJson(value);
  const files = post.files ? await Promise.all(post.files.map(fromDocumentsRelative)) : null;
  const coverImage = post.coverImage === null ? null : await fromDocumentsRelative(post.coverImage);
  return Forum.copyWith(post, { files, coverImage });
}

/** The drafts of posts on this device, per user, in the store "draft". */
export class DraftManager {
  constructor(private readonly ref: QueryClient) {}

  private async store(): Promise<DbStore<JsonObject>> {
    const db = await this.ref.fetchQuery(dbPod(await draftUserId(this.ref)));
    return db.store<JsonObject>(DbStores.draft);
  }

  /** Stores the post as a new draft; gives the stored record (with its id and date). */
  async addDraft(post: Forum): Promise<Forum> {
    const saved = Forum.copyWith(post, { draftDate: Date.now(), draftId: uuidv1() });
    await (await this.store()).add(toStored(saved));
    return saved;
  }

  /**
   * Overwrites the draft with the post's id, keeping its key and so its place; gives the stored
   * record, or null when no draft has that id any more.
   */
  async updateDraft(post: Forum): Promise<Forum | null> {
    const store = await this.store();
    const found = (await store.all()).find((r) => r.value.draftId === post.draftId);
    if (!found) return null;
    const saved = Forum.copyWith(post, { draftDate: Date.now() });
    await store.put(found.key, toStored(saved));
    return saved;
  }

  /** Removes every draft with that id. */
  async deleteDraft(draftId: string): Promise<void> {
    const store = await this.store();
    for (const r of await store.all()) {
      if (r.value.draftId === draftId) await store.delete(r.key);
    }
  }

  /** Every draft, oldest first saved first. */
  async loadAllDraft(): Promise<Forum[]> {
    const records = await (await this.store()).all();
    return Promise.all(records.map((r) => fromStored(r.value)));
  }
}

export function draftManagerPod(ref: QueryClient): DraftManager {
  return new DraftManager(ref);
}
