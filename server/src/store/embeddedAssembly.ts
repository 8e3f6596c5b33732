import { once } from 'node:events';
import { Worker } from 'node:worker_threads';
import type { AssemblyJob, AssemblyOutcome } from './assemblyWorker.js';
import { en } from '../words/en.js';
import type { Phrase } from '../words/serviceTexts.js';
import { DiskFullError } from './diskFull.js';

/** The listed parts cannot make the object (one missing, one that differs): the client's to mend. */
export class PartProblemError extends Error {
  override name = 'PartProblemError';

  constructor(readonly phrase: Phrase) {
    super(phrase(en));
  }
}

/** Joins the parts on a worker thread (`assemblyWorker.ts`) and turns its outcome into a result or a failure. */
export async function assembleOnWorker(job: AssemblyJob): Promise<number> {
  const worker = new Worker(new URL('./assemblyWorker.js', import.meta.url), { workerData: job });
  // Listened for first: on a busy loop the answer may come only as the thread ends, with its exit.
  const exited = once(worker, 'exit').catch(() => undefined);
  // Rejects when the worker fails before it answers.
  const [outcome] = (await once(worker, 'message')) as [AssemblyOutcome];
  await exited;
  switch (outcome.kind) {
    case 'done':
      return outcome.size;
    case 'missingPart':
      throw new PartProblemError((t) => t.refusals.partNeverUploaded(outcome.partNumber));
    case 'differentPart':
      throw new PartProblemError((t) => t.refusals.partDiffers(outcome.partNumber));
    case 'diskFull':
      throw new DiskFullError(new Error('ENOSPC while joining the parts'));
    case 'failed':
      throw new Error(`joining the parts failed: ${outcome.message}`);
  }
}
