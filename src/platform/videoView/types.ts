import type { ComponentType } from 'react';

/** A muted video of a local file, played in a loop across its box with the system's controls. */
export type LoopingVideoComponent = ComponentType<{ source: string; testID?: string }>;
