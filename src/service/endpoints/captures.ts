import { captureListSchema, endpoints, type BodyOf } from '@capture/records';

import { isRecord } from '@/core/isRecord';

import { CALCULATE_STATUS, PUBLIC_STATUS, TAB_TYPE } from '../enums';
import { previewListReply, previewListStart } from '../listPreview';
import type { Identifier, CaptureListPage, CaptureListQuery, CaptureRecord } from '../records';
import { fitIfReady, UNFIT } from '../replyFit';
import { send } from '../send';

const { listCaptures, readCapture, updateCapture, deleteCapture, deleteCaptures } = endpoints;

/** Enough captures for the first screen of the widest window a list is shown in. */
export const LIST_PREVIEW_ENTRIES = 60;

export type PublishedListQuery = Partial<CaptureListQuery> & Pick<CaptureListQuery, 'user_id'>;

/** The body names the capture its address names. */
type OfOneCapture<Body> = Body & { project_id: Identifier };

/** From the captures screen the owner alone; from the viewer the owner and the visiting user. */
export type CaptureBody = OfOneCapture<BodyOf<typeof readCapture>>;
/** Either the public switch alone, or the switch with the edited title and tags (JSON text of the list). */
export type UpdateCaptureBody = OfOneCapture<BodyOf<typeof updateCapture>>;
export type DeleteCaptureBody = OfOneCapture<BodyOf<typeof deleteCapture>>;
export type DeleteCapturesBody = BodyOf<typeof deleteCaptures>;

/**
 * The first entries of a list still arriving, as far as they fit; null before a success shows, and while
 * the reply checker is still on its way (the whole reply is checked once it has come).
 */
function firstEntriesOf(preview: unknown): CaptureListPage | null {
  if (!isRecord(preview) || preview.status !== 'success') return null;
  const records = fitIfReady(captureListSchema, preview.data);
  if (records === UNFIT) return null;
  const updataHttp = typeof preview.updata_http === 'string' ? preview.updata_http : null;
  return { records: records as CaptureRecord[], updataHttp };
}

/**
 * The list of captures. With `onFirstEntries`, a reply longer than `LIST_PREVIEW_ENTRIES` is first handed
 * to it with only those, as soon as they have arrived, and the whole reply is read once it has resolved;
 * the request is the same either way.
 */
export async function requestCaptureList(
  query: CaptureListQuery,
  onFirstEntries?: (first: CaptureListPage) => Promise<void>,
) {
  if (onFirstEntries === undefined) return send(listCaptures, query);
  return send(listCaptures, query, (received, complete) => {
    // A reply still arriving may not name its covers' base yet; its first entries show all the same.
    const preview =
      previewListReply(received, LIST_PREVIEW_ENTRIES) ??
      (complete ? null : previewListStart(received, LIST_PREVIEW_ENTRIES));
    const first = firstEntriesOf(preview);
    return first === null ? undefined : onFirstEntries(first);
  });
}

export function requestPublishedList(query: PublishedListQuery) {
  const body = {
    public_state: PUBLIC_STATUS.PUBLIC,
    project_state: CALCULATE_STATUS.FINISHED,
    type: TAB_TYPE.CAPTURES,
    page: 1,
    limit: 1000,
    ...query,
  };
  return send(listCaptures, body);
}

export const requestCapture = (body: CaptureBody) => send(readCapture, body);

export const requestUpdateCapture = (body: UpdateCaptureBody) => send(updateCapture, body);

export const requestDeleteCapture = (body: DeleteCaptureBody) => send(deleteCapture, body);

export const requestDeleteCaptures = (body: DeleteCapturesBody) => send(deleteCaptures, body);
