import type { AudioFactory, AudioPlayer } from '../ports.ts';

/** A player that plays nothing and remembers what it was asked. */
export class FakePlayer implements AudioPlayer {
  loop = false;
  volume = 1;
  currentTime = 0;
  paused = true;
  plays = 0;

  /** `ahead`: the file is to be fetched at once, not at the first play. */
  constructor(
    public src: string,
    readonly ahead = false,
  ) {}

  play(): void {
    this.paused = false;
    this.plays++;
  }

  pause(): void {
    this.paused = true;
  }

  /** The sound has played to its end. */
  finish(): void {
    this.paused = true;
  }
}

export class FakeAudio implements AudioFactory {
  readonly players: FakePlayer[] = [];

  create(src: string, ahead = false): FakePlayer {
    const p = new FakePlayer(src, ahead);
    this.players.push(p);
    return p;
  }
}
