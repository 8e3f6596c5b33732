const MiB = 1024 * 1024;
const mib = (bytes: number) => (bytes / MiB).toFixed(1);

/** How much more the largest file may hold than the smallest. */
export const MAX_GROWTH = 0.1;
// Below this the 10% is under what one run differs from the next, and the controller's own list of parts
// (a few KiB for each of a 1 GiB file's 128) is real growth that no upload can do without.
const GROWTH_FLOOR = MiB;

/** A staging's controller peaks, heap and external above the baseline, one per file size (smallest first). */
export type StagingPeaks = { staging: string; peaks: { size: number; peak: number }[] };

/**
 * One line per staging with its peaks, whether each is within `budget` and whether the largest file's peak
 * is at most 10% above the smallest's, and a last line saying whether every goal is met.
 */
export function memoryGoalLines(budget: number, stagings: StagingPeaks[]): string[] {
  const missed: string[] = [];
  const lines = stagings.map(({ staging, peaks }) => {
    const figures = peaks.map(({ size, peak }) => `${mib(size)} MiB +${mib(peak)} MiB`).join(', ');
    const over = peaks.filter(({ peak }) => peak > budget);
    if (over.length > 0) missed.push(`${staging} over the budget`);
    let growthText = '';
    if (peaks.length > 1) {
      const smallest = peaks[0].peak;
      const largest = peaks[peaks.length - 1].peak;
      const growth = largest / smallest - 1;
      growthText = `, largest file vs smallest ${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(1)}%`;
      if (largest - smallest > Math.max(MAX_GROWTH * smallest, GROWTH_FLOOR))
        missed.push(`${staging} grows with the file`);
    }
    return `  ${staging.padEnd(6)} ${figures}${growthText}`;
  });
  return [
    `memory: controller peak above baseline, heap+external, highest of the runs; goals: at most ${mib(budget)} MiB ` +
      `(2.5 x part x in flight), the largest file at most ${MAX_GROWTH * 100}% above the smallest (or ${mib(GROWTH_FLOOR)} MiB)`,
    ...lines,
    missed.length === 0 ? 'memory goals: met' : `memory goals: not met (${missed.join('; ')})`,
  ];
}
