import type { CaptureRecord } from '@/service/records';
import { getCoverUrl } from '@/service/urls';

/** The progress text of a capture that waits for the reconstruction to start. */
export const QUEUE_PROGRESS = 'Queue';

/**
 * The percentage that the progress bar shows, or null for no bar: while queued, and for a text that does
 * not begin with a whole number, since a bar standing at some guessed value would tell the user nothing true.
 */
export function progressPercentage(progress: string): number | null {
  if (progress === QUEUE_PROGRESS) return null;
  const leading = /^\s*(\d+)/.exec(progress);
  return leading ? Math.min(100, Number(leading[1])) : null;
}

/**
 * The date a card shows: to the minute, which fits a narrow card on one line (the sheet shows it whole).
 * A text in another form is shown as it is.
 */
export function cardDate(captureDate: string): string {
  const toTheSecond = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2}):\d{2}$/.exec(captureDate.trim());
  return toTheSecond ? toTheSecond[1]! : captureDate;
}

/** The cover of a capture; a record without a folder name looks in the folder the service names "untitle". */
export function coverAddress(
  updataHttp: string,
  record: Pick<CaptureRecord, 'project_name'>,
  untitled: string,
) {
  return getCoverUrl(updataHttp, record.project_name || untitled);
}

/** The viewer's route for a capture, with the owner and the title it needs before its record loads. */
export function viewerRoute(record: Pick<CaptureRecord, 'project_id' | 'project_user_id' | 'project_title'>) {
  return {
    pathname: '/model/[id]',
    params: {
      id: String(record.project_id),
      project_user_id: String(record.project_user_id),
      project_title: record.project_title,
    },
  } as const;
}
