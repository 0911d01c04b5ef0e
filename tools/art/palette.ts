// The game's colours: bright jewels on a dark navy board.

export interface Jewel {
  /** Which cut the gem has; each colour has its own silhouette. */
  shape: 'round' | 'square' | 'triangle' | 'hexagon' | 'diamond' | 'clover' | 'drop' | 'heart';
  base: string;
  light: string;
  dark: string;
  rim: string;
}

/** Colour c of the game is JEWELS[c - 1]. */
export const JEWELS: readonly Jewel[] = [
  { shape: 'round', base: '#f2263f', light: '#ff9aa6', dark: '#8a0a26', rim: '#5c0418' },
  { shape: 'square', base: '#ff8414', light: '#ffc98a', dark: '#b04400', rim: '#6e2800' },
  { shape: 'triangle', base: '#ffd21c', light: '#fff4a8', dark: '#c67f00', rim: '#7d4a00' },
  { shape: 'hexagon', base: '#1fcf62', light: '#9cf7b9', dark: '#08793a', rim: '#034522' },
  { shape: 'diamond', base: '#2e7dff', light: '#9cc5ff', dark: '#1437a8', rim: '#0b1f66' },
  { shape: 'clover', base: '#a451ff', light: '#dbb4ff', dark: '#5b1bb0', rim: '#36106e' },
  { shape: 'drop', base: '#17d4e6', light: '#a8f6ff', dark: '#047e9c', rim: '#024a60' },
  { shape: 'heart', base: '#ff4fae', light: '#ffb3dc', dark: '#b0126a', rim: '#6c0740' },
];

export const BOARD = {
  deep: '#151b42',
  mid: '#19204d',
};

export const FRAME = 96;

/**
 * The gem of the plain colour images, scaled about the frame's centre: smaller than in the
 * colour sheet, so that the flames of a fire piece burn round its whole outline.
 */
export const PLAIN_SCALE = 0.72;
