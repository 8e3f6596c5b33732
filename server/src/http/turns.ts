import { setImmediate as nextTurn } from 'node:timers/promises';

let heldThisTurn = false;

/**
 * Lets one heavy handler (a long list) run per turn of the event loop. Part bodies, completions and
 * every other socket are read between two turns, so fifty clients polling lists slow each other
 * down, not the uploads beside them; the lists' own throughput stays what the processor gives.
 */
export async function takeTurn(): Promise<void> {
  while (heldThisTurn) await nextTurn();
  heldThisTurn = true;
  setImmediate(() => {
    heldThisTurn = false;
  });
}
