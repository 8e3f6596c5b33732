import { STORED_FAILURES, STORED_STAGES, type ProgressFailure, type Stage } from './progress.js';
import type { ServiceTexts } from './serviceTexts.js';

const STAGE_OF = new Map<string, Stage>(
  Object.entries(STORED_STAGES).map(([stage, text]) => [text, stage as Stage]),
);
const FAILURE_OF = new Map<string, ProgressFailure>(
  Object.entries(STORED_FAILURES).map(([failure, text]) => [text, failure as ProgressFailure]),
);

/** The stored text of a stage at a percentage, as the reconstruction writes it. */
export function storedProgress(percent: number, stage: Stage): string {
  return `${percent}% ${STORED_STAGES[stage]}`;
}

/**
 * A stored progress text in the request's words: a stage keeps its percentage, a failure its meaning;
 * anything else ("Queue", which clients compare, "100%") goes out as stored.
 */
export function wordProgress(stored: string, texts: ServiceTexts): string {
  const failure = FAILURE_OF.get(stored);
  if (failure !== undefined) return texts.progressFailures[failure];
  const staged = /^(\d{1,3})% (.+)$/.exec(stored);
  const stage = staged ? STAGE_OF.get(staged[2]!) : undefined;
  return stage === undefined ? stored : `${staged![1]}% ${texts.stages[stage]}`;
}

function isRecord(value: unknown): value is { project_progress: unknown } {
  return typeof value === 'object' && value !== null && 'project_id' in value && 'project_progress' in value;
}

/** Words the progress of the capture record, or records, a reply carries as its `data`. */
export function wordRecordsProgress(data: unknown, texts: ServiceTexts): void {
  for (const record of Array.isArray(data) ? data : [data]) {
    if (isRecord(record) && typeof record.project_progress === 'string') {
      record.project_progress = wordProgress(record.project_progress, texts);
    }
  }
}
