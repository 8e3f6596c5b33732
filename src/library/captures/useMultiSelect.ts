import { useState } from 'react';

import type { Identifier } from '@/service/records';

/** Multi-select mode of the captures list and the captures picked in it. */
export type MultiSelect = {
  isActive: boolean;
  selected: Identifier[];
  setSelected: (selection: Identifier[]) => void;
  /** Switches the mode on, or off with nothing picked. */
  toggle: () => void;
  /** Leaves the mode, forgetting what was picked; nothing when it is off. */
  end: () => void;
};

export function useMultiSelect(): MultiSelect {
  const [isActive, setIsActive] = useState(false);
  const [selected, setSelected] = useState<Identifier[]>([]);
  const end = () => {
    if (!isActive) return;
    setIsActive(false);
    setSelected([]);
  };
  return {
    isActive,
    selected,
    setSelected,
    toggle: () => (isActive ? end() : setIsActive(true)),
    end,
  };
}
