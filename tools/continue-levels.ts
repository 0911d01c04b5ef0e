// npx tsx tools/continue-levels.ts --seeds 3 --moves 60
// How often a start of the game tells which adventure level a kept game is
// (neither the mode nor the level is stored): the bot plays every level,
// first as the furthest one unlocked and then replayed with every level
// open, and at every rest the kept block grid is matched against the level
// table as "reprendre" matches it after a reload. Prints the share of rests
// told, per way of play; a wrong level is a fault and exits 1.

import { readOptions } from './cli/args.ts';
import { createHeadlessGame } from '../game/headless/index.ts';
import { gameOfBlocks } from '../game/saved/continue.ts';
import { aventureLevels } from '../game/adventure/levels.ts';
import { listMoves, play } from './sim/bot.ts';
import { hasEnded } from '../game/cycle/phase.ts';

const options = readOptions({
  usage: 'npx tsx tools/continue-levels.ts',
  summary: 'Share of the rests of adventure games whose level a start tells from the kept block grid.',
  options: {
    seeds: { type: 'integer', default: 3, min: 1, help: 'games per level and way of play' },
    moves: { type: 'integer', default: 60, min: 1, help: 'moves per game at most' },
  },
  examples: ['npx tsx tools/continue-levels.ts --seeds 3 --moves 60'],
});

const told = { first: 0, replay: 0 };
const rests = { first: 0, replay: 0 };
let wrong = 0;
for (let index = 0; index < aventureLevels.length; index++) {
  for (const way of ['first', 'replay'] as const) {
    const unlocked = aventureLevels.slice(0, way === 'first' ? index + 1 : aventureLevels.length);
    for (let seed = 1; seed <= options.seeds; seed++) {
      const { game: g, clock } = createHeadlessGame({ seed });
      g.aventureLevelsIndexMax = index;
      g.startGame('aventure');
      clock.advance(300);
      g.worldTilePress(Math.floor(index / 8), index % 8, index);
      clock.advance(600);
      for (let n = 0; n < options.moves; n++) {
        const m = listMoves(g)[0];
        if (!m || g.deplacement_interdit || hasEnded(g)) break;
        play(g, m);
        clock.runUntil(() => !g.deplacement_interdit || hasEnded(g), 120_000);
        if (hasEnded(g)) break;
        const kept = gameOfBlocks(g.tab_bloc, unlocked, null);
        rests[way]++;
        if (kept?.aventure && kept.level === index) told[way]++;
        else if (kept) wrong++;
      }
    }
  }
}

const share = (way: 'first' | 'replay') => `${((100 * told[way]) / rests[way]).toFixed(1)} % of ${rests[way]} rests`;
console.log(`level told at a start, first play (the level the furthest unlocked): ${share('first')}`);
console.log(`level told at a start, replay (every level unlocked):               ${share('replay')}`);
if (wrong > 0) {
  console.error(`${wrong} rests told as another level`);
  process.exit(1);
}
