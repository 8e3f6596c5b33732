function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** Minutes and seconds of a duration in seconds; there is no hour field, so 3600 gives "60:00". */
export function formatTime(totalSeconds: number): string {
  const whole = Math.floor(totalSeconds);
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}
