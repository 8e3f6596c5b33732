/**
 * The progress texts as the database keeps them and as a client that names no language reads them:
 * English, which also makes them the codes that each language words on the way out.
 */
export const STORED_STAGES = {
  extractingFrames: 'Extracting frames',
  aligningCameras: 'Aligning cameras',
  buildingMesh: 'Building the mesh',
  texturing: 'Texturing',
} as const;

export const STORED_FAILURES = {
  videoMissing: 'The uploaded video is missing',
  notAVideo: 'The upload is not a usable video',
} as const;

export type Stage = keyof typeof STORED_STAGES;
export type ProgressFailure = keyof typeof STORED_FAILURES;

/** The stages in the order a reconstruction goes through them. */
export const STAGE_ORDER = Object.keys(STORED_STAGES) as Stage[];
