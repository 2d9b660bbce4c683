// Profile edits: nickname, introduction and avatar. An avatar must be a picture this user
// uploaded to our object store, under the prefix of the user's upload policy.
import fs from 'node:fs';
import path from 'node:path';
import type { AppContext } from '../context.ts';
import type { UserRow } from '../auth/users.ts';
import { Refusal } from '../envelope.ts';
import { PASSPORT_MESSAGES } from '../passport/fields.ts';
import { hasHiddenCharacter, hasVisibleCharacter } from '../passport/visibleText.ts';
import { resolveInside } from '../images/safePath.ts';
import { avatarDir, STORE_PATH } from '../storage/uploadPolicy.ts';
import { pruneUploads } from '../storage/pruneUploads.ts';

export const NICKNAME_MAX = 16;
export const DESCRIPTION_MAX = 200;

export const PROFILE_MESSAGES = {
  nothing: '请填写要修改的内容',
  nicknameEmpty: '昵称不能为空',
  nicknameLong: `昵称不能超过${NICKNAME_MAX}个字`,
  nicknameControl: PASSPORT_MESSAGES.nicknameControl,
  descriptionLong: `简介不能超过${DESCRIPTION_MAX}个字`,
  descriptionControl: '简介不能包含特殊控制字符',
  avatarInvalid: '头像地址无效，请重新上传',
  saved: '修改成功',
} as const;

export interface ProfileChange {
  user: UserRow;
  nickname?: string;
  description?: string;
  avatar?: string;
  /** The service's public origin: an avatar address must be on it. */
  origin: string;
}

/** Characters as a person counts them (an emoji is one). */
const length = (text: string) => [...text].length;

/** The stored path of an avatar address, or a refusal unless it is this user's upload. */
export function avatarPath(ctx: AppContext, userId: number, address: string, origin: string): string {
  let url: URL;
  let home: string;
  try {
    home = new URL(origin).origin;
    url = new URL(address, home);
  } catch {
    throw new Refusal(PROFILE_MESSAGES.avatarInvalid);
  }
  const prefix = `${STORE_PATH}/${avatarDir(userId)}`;
  if (url.origin !== home || !url.pathname.startsWith(prefix)) throw new Refusal(PROFILE_MESSAGES.avatarInvalid);
  // Keys of the store are plain text: anything escaped is not one of ours.
  const key = url.pathname.slice(STORE_PATH.length + 1);
  const file = /^[A-Za-z0-9._/-]+$/.test(key) ? resolveInside(path.join(path.resolve(ctx.config.dataDir), 'oss'), key) : null;
  if (!file || !fs.existsSync(file)) throw new Refusal(PROFILE_MESSAGES.avatarInvalid);
  return `${STORE_PATH}/${key}`;
}

export function updateProfile(ctx: AppContext, change: ProfileChange): void {
  const { user } = change;
  const sets: string[] = [];
  const values: (string | number)[] = [];
  if (change.nickname !== undefined) {
    if (hasHiddenCharacter(change.nickname)) throw new Refusal(PROFILE_MESSAGES.nicknameControl);
    const nickname = change.nickname.trim();
    if (!hasVisibleCharacter(nickname)) throw new Refusal(PROFILE_MESSAGES.nicknameEmpty);
    if (length(nickname) > NICKNAME_MAX) throw new Refusal(PROFILE_MESSAGES.nicknameLong);
    sets.push('show_name = ?', 'nickname = ?');
    values.push(nickname, nickname);
  }
  if (change.description !== undefined) {
    if (length(change.description) > DESCRIPTION_MAX) throw new Refusal(PROFILE_MESSAGES.descriptionLong);
    if (hasHiddenCharacter(change.description, { lines: true })) throw new Refusal(PROFILE_MESSAGES.descriptionControl);
    sets.push('description = ?');
    values.push(change.description);
  }
  if (change.avatar !== undefined) {
    sets.push('avatar = ?');
    values.push(avatarPath(ctx, user.id, change.avatar, change.origin));
  }
  if (!sets.length) throw new Refusal(PROFILE_MESSAGES.nothing);
  ctx.db.prepare(`UPDATE users SET ${sets.join(', ')}, updated_at = ? WHERE id = ?`).run(...values, ctx.nowSec(), user.id);
  if (change.avatar !== undefined) pruneUploads(ctx, user.id);
}
