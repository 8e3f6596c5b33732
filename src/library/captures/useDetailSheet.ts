import { useCallback, useState } from 'react';

import type { Identifier, CaptureRecord } from '@/service/records';

import { useSheetRecord } from './useSheetRecord';

/**
 * The detail sheet of a tapped capture. Until its full record arrives, the sheet shows the capture as
 * the list has it now, or as it was tapped.
 */
export function useDetailSheet(userId: Identifier | undefined, listed: readonly CaptureRecord[]) {
  const [isOpen, setIsOpen] = useState(false);
  // Kept once closed, so that the sheet and the deletion dialog keep their texts while they go.
  const [target, setTarget] = useState<CaptureRecord | null>(null);
  const { record, loadRecord } = useSheetRecord(userId, target?.project_id);

  const open = useCallback(
    (tapped: CaptureRecord) => {
      setTarget(tapped);
      setIsOpen(true);
      void loadRecord(tapped.project_id);
    },
    [loadRecord],
  );

  const shown =
    target === null
      ? null
      : (record ?? listed.find((entry) => String(entry.project_id) === String(target.project_id)) ?? target);

  return { isOpen, target, shown, open, close: () => setIsOpen(false) };
}
