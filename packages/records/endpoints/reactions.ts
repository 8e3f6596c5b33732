/*
 * Describes the requests for likes, favourites and view counts, built from a few shared bodies and
 * replies. Likes and favourites each use one path for two jobs: PUT changes the reaction on one
 * capture and answers with that capture, POST lists the user's captures of that kind.
 */
import { Type } from 'typebox';

import { captureSchema } from '../capture.ts';
import { endpoint } from '../endpoint.ts';
import { plainReply, replyWith } from '../envelope.ts';
import { idField, textField } from '../fields.ts';
import { captureListReply } from './captures.ts';

// The action is checked by the route, whose refusal names the two words each reaction takes.
const reactionBody = Type.Object({
  user_id: idField('user id'),
  project_id: idField('project id'),
  action: textField(20),
});
/**
 * The two lists need just the user; unlike `listCaptures`, they take no page or limit.
 */
const userBody = Type.Object({ user_id: idField('user id') });
/**
 * Carries the whole capture, including its counts and its `is_liked` and `is_favorited` fields.
 */
const reactedReply = replyWith({ data: captureSchema });

export const reactionEndpoints = {
  like: endpoint({
    method: 'PUT',
    path: '/app_api/v1/likes',
    access: 'signedIn',
    body: reactionBody,
    reply: reactedReply,
  }),
  favorite: endpoint({
    method: 'PUT',
    path: '/app_api/v1/favorite',
    access: 'signedIn',
    body: reactionBody,
    reply: reactedReply,
  }),
  likedCaptures: endpoint({
    method: 'POST',
    path: '/app_api/v1/likes',
    access: 'signedIn',
    body: userBody,
    reply: captureListReply,
  }),
  favoriteCaptures: endpoint({
    method: 'POST',
    path: '/app_api/v1/favorite',
    access: 'signedIn',
    body: userBody,
    reply: captureListReply,
  }),
  countView: endpoint({
    method: 'PUT',
    path: '/app_api/v1/views',
    access: 'signedIn',
    body: Type.Object({ user_id: idField('user id'), project_id: idField('project id') }),
    reply: plainReply,
  }),
};
