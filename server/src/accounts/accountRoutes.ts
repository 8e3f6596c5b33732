/*
 * Lets a signed-in user change their name and avatar or delete their account. Both handlers take
 * the user id from the session, not from the body, so a request reaches only the account it is
 * signed in to. An update writes a new picture to disk before the row points at its address. A
 * deletion removes files before the row, because removeAccountFiles finds uploads, folders and
 * feedback through rows that belong to the account.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { AVATAR_MAX_BYTES, endpoints } from '@capture/records';
import { sessionOf } from '../auth/signedInScope.js';
import { endSession } from '../auth/sessions.js';
import type { ServiceContext } from '../context.js';
import { badRequest, notFound, success } from '../http/envelope.js';
import { wordsFor } from '../words/languages.js';
import { routeSchema, type ServiceApp } from '../http/schemas.js';
import { decodeImageDataUrl } from '../images/imageBytes.js';
import { removeAccountFiles } from './accountRemoval.js';
import { deleteUser, findUserById, toUserInfo, updateProfile } from './users.js';

export function registerAccountRoutes(app: ServiceApp, context: ServiceContext): void {
  const { db } = context;
  const { updateAccount, deleteAccount } = endpoints;

  // The size limit applies to the decoded bytes, not to the longer data URL. The name must start
  // with the user id and a dash, since removeAccountFiles finds avatars by that prefix: user 7
  // gets "7-", twelve hex digits and the image kind.
  async function storeAvatar(userId: number, address: string): Promise<string> {
    const image = decodeImageDataUrl(address);
    if (!image) throw badRequest((t) => t.refusals.avatarNotPicture);
    if (image.bytes.length > AVATAR_MAX_BYTES) throw badRequest((t) => t.refusals.avatarTooLarge);
    const name = `${userId}-${randomBytes(6).toString('hex')}.${image.kind}`;
    await fs.mkdir(context.avatarsDir, { recursive: true });
    await fs.writeFile(path.join(context.avatarsDir, name), image.bytes);
    return `${context.publicUrl()}/avatars/${name}`;
  }

  app.put(updateAccount.path, { schema: routeSchema(updateAccount) }, async (request) => {
    const { userId } = sessionOf(request);
    const username = request.body.username.trim();
    if (username === '') throw badRequest((t) => t.refusals.userNameMissing);
    const current = findUserById(db, userId);
    if (!current) throw notFound((t) => t.refusals.accountMissing);
    // The app sends the avatar with every rename; the address it already has here stays as it is.
    const given = request.body.avatar;
    // A missing or empty avatar gives undefined too, and updateProfile then leaves the stored one
    // alone.
    const avatar = given && given !== current.avatar ? await storeAvatar(userId, given) : undefined;
    updateProfile(db, userId, username, avatar);
    // Read again so the reply carries what was stored; the account may have been deleted while the
    // avatar was being written.
    const user = findUserById(db, userId);
    if (!user) throw notFound((t) => t.refusals.accountMissing);
    return success({ data: toUserInfo(user), message: wordsFor(request).done.accountUpdated });
  });

  app.delete(deleteAccount.path, { schema: routeSchema(deleteAccount) }, async (request, reply) => {
    const { userId } = sessionOf(request);
    // Stored objects go first: if the store fails, the account stays whole and can be deleted again.
    await removeAccountFiles(context, userId);
    deleteUser(db, userId);
    endSession(db, request, reply);
    return success({ message: wordsFor(request).done.accountDeleted });
  });
}
