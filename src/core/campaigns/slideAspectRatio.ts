/** A campaign slide is twice as wide as high. */
export const slideAspectRatio = '2 / 1';
