/**
 * The first-frame hold: index.html shows a static splash until start-up lets the first frame
 * through. Holds are counted; the splash leaves when the last one is released.
 */
let holds = 0;

export function deferFirstFrame(): void {
  holds += 1;
}

export function allowFirstFrame(): void {
  holds = Math.max(0, holds - 1);
  if (holds === 0) document.getElementById('splash')?.remove();
}
