/** English phrases for the time since a moment ("5 minutes ago", "yesterday", "now"). */
export interface RelativeTimeFormatter {
  format(date: Date, now?: Date): string;
}

const steps: readonly (readonly [Intl.RelativeTimeFormatUnit, number])[] = [
  ['second', 60],
  ['minute', 60],
  ['hour', 24],
  ['day', 7],
  ['week', 4.345],
  ['month', 12],
];

const english = /* @__PURE__ */ new Intl.RelativeTimeFormat('en', { numeric: 'auto' });

export const relativeTimeFormatter: RelativeTimeFormatter = {
  format(date, now = new Date()) {
    // A moment in the future (a clock set a little off) reads as now, not as "in 2 minutes".
    let amount = Math.min(0, (date.getTime() - now.getTime()) / 1000);
    for (const [unit, size] of steps) {
      // Each unit holds below `size` of itself; beyond that the next unit takes over.
      if (Math.abs(amount) < size) return english.format(Math.round(amount), unit);
      amount /= size;
    }
    return english.format(Math.round(amount), 'year');
  },
};
