export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The logical size of the screen the app is shown in (the viewport). */
export function screenSizeOf(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}
