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

function formatterOf(style: Intl.RelativeTimeFormatStyle): RelativeTimeFormatter {
  // Made on first use: building it loads locale data, too slow for a module's start.
  let english: Intl.RelativeTimeFormat | null = null;
  return {
    format(date, now = new Date()) {
      english ??= new Intl.RelativeTimeFormat('en', { numeric: 'auto', style });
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
}

export const relativeTimeFormatter: RelativeTimeFormatter = /* @__PURE__ */ formatterOf('long');

/** The short form for narrow rows: "now", "5m ago", "3h ago", "2d ago". */
export const shortRelativeTimeFormatter: RelativeTimeFormatter =
  /* @__PURE__ */ formatterOf('narrow');
