import { useState } from 'react';

/** A flag that is set while `run` is under way, and the press that starts it. */
export function useDisabledWhile(run: () => Promise<void>): [boolean, () => Promise<void>] {
  const [disabled, setDisabled] = useState(false);
  const press = async () => {
    setDisabled(true);
    try {
      await run();
    } finally {
      setDisabled(false);
    }
  };
  return [disabled, press];
}
