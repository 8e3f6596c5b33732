import { CALCULATE_STATUS, PUBLIC_STATUS, TAB_TYPE, type TabType } from '../enums';
import { previewListReply, previewListStart } from '../listPreview';
import { delRequest, ENVELOPE, jsonBody, postRequest, putRequest, request } from '../request';
import { readResponse, type Identifier, type ObjectListQuery, type ServiceResponse } from '../records';

const OBJECTS = '/app_api/v1/objects';

/** Enough projects for the first screen of the widest window a list is shown in. */
export const LIST_PREVIEW_ENTRIES = 60;

export type PublishedListQuery = {
  user_id: Identifier;
  public_state?: number;
  project_state?: number;
  type?: TabType;
  page?: number;
  limit?: number;
};

/** From the captures screen the owner alone; from the viewer the owner and the visiting user. */
export type ObjectBody = { project_id: Identifier; user_id: Identifier; visitor_user_id?: Identifier };

/** Either the public switch alone, or the switch with the edited title and tags (JSON text of the list). */
export type UpdateObjectBody = {
  project_id: Identifier;
  user_id: Identifier;
  project_public: number;
  project_title?: string;
  tags?: string;
};

export type DeleteObjectBody = { user_id: Identifier; project_id: Identifier };
export type DeleteObjectsBody = { user_id: Identifier; project_ids: Identifier[] };

/**
 * The project's own address. The identifier can come from a deep link, so it is encoded to stay one path
 * segment; "." and ".." would still be resolved away by the URL parser into another endpoint, so they are
 * refused along with an empty identifier.
 */
function objectPath(projectId: Identifier): string {
  const segment = encodeURIComponent(String(projectId));
  if (segment === '' || segment === '.' || segment === '..') {
    throw new TypeError(`project_id "${segment}" names no project`);
  }
  return `${OBJECTS}/${segment}`;
}

/**
 * The list of projects. With `onFirstEntries`, a reply longer than `LIST_PREVIEW_ENTRIES` is first handed
 * to it with only those in `data`, as soon as they have arrived, and the whole reply is decoded once it
 * has resolved; the request is the same either way.
 */
export async function reuqestObjectList(
  query: ObjectListQuery,
  onFirstEntries?: (reply: ServiceResponse) => Promise<void>,
): Promise<ServiceResponse> {
  if (onFirstEntries === undefined) return postRequest(OBJECTS, query, 'signedIn');
  return request(OBJECTS, jsonBody('POST', query, 'signedIn'), ENVELOPE, (received, complete) => {
    // A reply still arriving may not name its covers' base yet; its first entries show all the same.
    const preview =
      previewListReply(received, LIST_PREVIEW_ENTRIES) ??
      (complete ? null : previewListStart(received, LIST_PREVIEW_ENTRIES));
    return preview === null ? undefined : onFirstEntries(readResponse(preview));
  });
}

export function requestPublishedList(query: PublishedListQuery): Promise<ServiceResponse> {
  const body = {
    public_state: PUBLIC_STATUS.PUBLIC,
    project_state: CALCULATE_STATUS.FINISHED,
    type: TAB_TYPE.CAPTURES,
    page: 1,
    limit: 1000,
    ...query,
  };
  return postRequest(OBJECTS, body, 'signedIn');
}

export async function requestObject(body: ObjectBody): Promise<ServiceResponse> {
  return postRequest(objectPath(body.project_id), body, 'signedIn');
}

export async function requestUpdateObject(body: UpdateObjectBody): Promise<ServiceResponse> {
  return putRequest(objectPath(body.project_id), body, 'signedIn');
}

export async function requestDeleteObject(body: DeleteObjectBody): Promise<ServiceResponse> {
  return delRequest(objectPath(body.project_id), body, 'signedIn');
}

export function requestDeleteObjects(body: DeleteObjectsBody): Promise<ServiceResponse> {
  return delRequest(OBJECTS, body, 'signedIn');
}
