// The intended difficulty of every level: the share of runs each bot should clear.
export type TargetBot = 'player' | 'casual';
export const TOLERANCE = 0.1;
export const BAND_STARTS: readonly number[] = [11, 19, 26, 33, 41, 51, 57];
export const TARGETS: Record<TargetBot, readonly number[]> = {
  player: Array.from({ length: 64 }, () => 90),
  casual: Array.from({ length: 64 }, () => 50),
};
