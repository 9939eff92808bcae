const pad2 = (value: number) => String(value).padStart(2, '0');

/** A play position as "h:mm:ss", whole seconds only; a negative one keeps its sign in front. */
export function formatPlayTime(seconds: number): string {
  const whole = Math.trunc(Number.isFinite(seconds) ? seconds : 0);
  const sign = whole < 0 ? '-' : '';
  const rest = Math.abs(whole);
  const hours = Math.trunc(rest / 3600);
  return `${sign}${hours}:${pad2(Math.trunc((rest % 3600) / 60))}:${pad2(rest % 60)}`;
}
