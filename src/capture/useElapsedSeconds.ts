import { useEffect, useState } from 'react';

/** Seconds since `running` became true, counted by a one-second clock; 0 whenever it is false. */
export function useElapsedSeconds(running: boolean): number {
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    if (!running) return;
    const clock = setInterval(() => setSeconds((value) => value + 1), 1000);
    return () => {
      clearInterval(clock);
      setSeconds(0);
    };
  }, [running]);
  return seconds;
}
