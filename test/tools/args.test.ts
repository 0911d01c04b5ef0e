/*
 * Checks the two helpers the command-line tools share: the option parser with its help text, and
 * the progress line of a long run. The parser tests feed one made-up tool spec through
 * parseOptions and compare the resulting object or the exact error text, so the wording of each
 * message is part of what is pinned. The progress tests first check the line as a pure function of
 * its numbers, then drive startProgress with fake streams and a hand-set clock, so no real time
 * passes.
 */
import { describe, expect, it } from 'vitest';
import { helpText, type OptionSpec, parseOptions, type ToolSpec, UsageError } from '../../tools/cli/args.ts';
import { progressLine, startProgress } from '../../tools/cli/progress.ts';

/**
 * One option of each type, so every parsing branch has a case below. `satisfies` checks the spec
 * but keeps its literal types, which a plain annotation would widen.
 */
const tool = {
  usage: 'npm run demo --',
  summary: 'A tool of the tests.',
  options: {
    mode: { type: 'string', default: 'arcade', choices: ['arcade', 'aventure'], help: 'the mode' },
    level: {
      type: 'string',
      default: 'all',
      accepts: 'all or a level from 1 to 64',
      // The three alternatives cover 1 to 9, 10 to 59 and 60 to 64, so "0", "65" and "07" fail.
      // The check sees the raw text, and the value stays a string: level 27 comes back as '27'.
      check: (t: string) => t === 'all' || /^(?:[1-9]|[1-5]\d|6[0-4])$/.test(t),
      help: 'the level',
    },
    games: { type: 'integer', default: 100, min: 1, help: 'games to play' },
    rate: { type: 'number', default: 4, min: 1, max: 20, help: 'slow-down' },
    quiet: { type: 'boolean', help: 'say less' },
  },
} satisfies ToolSpec<Record<string, OptionSpec>>;

describe('a tool reading its command line', () => {
  it('takes the defaults, and the values given', () => {
    // A boolean has no default in the spec and comes out as false, not as a missing key.
    expect(parseOptions(tool, [])).toEqual({ mode: 'arcade', level: 'all', games: 100, rate: 4, quiet: false });
    // Both spellings, `--mode aventure` and `--level=27`, must work side by side.
    expect(
      parseOptions(tool, ['--mode', 'aventure', '--level=27', '--games', '3', '--rate', '2.5', '--quiet']),
    ).toEqual({ mode: 'aventure', level: '27', games: 3, rate: 2.5, quiet: true });
  });

  it('answers null for --help, whatever else is given', () => {
    expect(parseOptions(tool, ['--help'])).toBeNull();
    expect(parseOptions(tool, ['--games', '5', '--help'])).toBeNull();
  });

  it.each([
    [['--mode', 'adventure'], '--mode takes one of arcade, aventure, not "adventure"'],
    [['--level', '65'], '--level takes all or a level from 1 to 64, not "65"'],
    [['--level', 'x'], '--level takes all or a level from 1 to 64, not "x"'],
    [['--games', 'abc'], '--games takes a whole number of at least 1, not "abc"'],
    [['--games', '2.5'], '--games takes a whole number of at least 1, not "2.5"'],
    [['--games', '0'], '--games takes a whole number of at least 1, not "0"'],
    [['--rate', '30'], '--rate takes a number from 1 to 20, not "30"'],
    [['--games'], '--games needs a value: a whole number of at least 1'],
    [['--moves', '3'], 'unknown option --moves; it takes --mode, --level, --games, --rate, --quiet and --help'],
    [['extra'], 'no bare arguments; it takes --mode, --level, --games, --rate, --quiet and --help'],
  ])('refuses %j in one line', (argv, message) => {
    // An error object makes toThrow compare the whole message; a plain string would pass on any
    // part of it.
    expect(() => parseOptions(tool, argv)).toThrow(new UsageError(message));
  });

  it('lists every option with what it takes in its help', () => {
    const help = helpText(tool);
    expect(help).toContain('--level <text>');
    expect(help).toContain('all or a level from 1 to 64; default all');
    expect(help).toContain('--quiet');
    expect(help).toContain('--help');
  });

  it('says what an empty default stands for: none, or what the tool says', () => {
    const save = { type: 'string', default: '', accepts: 'a file name', help: 'where to write the trace' } as const;
    expect(helpText({ usage: 'npx tsx trace.ts', summary: 'Traces.', options: { save } })).toContain(
      '--save <text>  where to write the trace (a file name; default none)',
    );
    // The empty default is kept from `save`; only `defaultText` changes, and it takes the place of
    // the word "none".
    const only = { ...save, accepts: 'file names', defaultText: 'every file', help: 'render just these' } as const;
    expect(helpText({ usage: 'npx tsx sound.ts', summary: 'Sounds.', options: { only } })).toContain(
      '--only <text>  render just these (file names; default every file)',
    );
  });
});

describe('the progress line of a long run', () => {
  // The time left is elapsed × (total − done) / done: 64 of 640 in 10 s leaves 576 × 10 / 64 = 90
  // s. With nothing done there is no rate to go by, and at the end nothing is left, so both lines
  // carry no estimate.
  it.each([
    [0, 640, 0, 'run: 0/640 (0 %)'],
    [64, 640, 10, 'run: 64/640 (10 %), about 1 min 30 s left'],
    [320, 640, 3600, 'run: 320/640 (50 %), about 1 h 00 min left'],
    [640, 640, 100, 'run: 640/640 (100 %)'],
  ])('after %i of %i in %i s', (done, total, elapsed, line) => {
    expect(progressLine('run', done, total, elapsed)).toBe(line);
  });
});

describe('a long run showing its progress', () => {
  /** Both streams write into one list, to read what a reader sees in order; the clock is the test's. */
  function run(isTTY: boolean) {
    const seen: string[] = [];
    // Only `isTTY` and `write` are stubbed, hence the cast through unknown.
    const stream = { isTTY, write: (s: string) => seen.push(`err ${s}`) } as unknown as NodeJS.WriteStream;
    const out = { write: (s: string) => seen.push(`out ${s}`) } as unknown as NodeJS.WritableStream;
    let t = 0;
    const progress = startProgress('moves', 100, { stream, out, now: () => t, logEvery: 10_000 });
    return { seen, progress, at: (ms: number) => (t = ms) };
  }

  it("on a terminal rewrites one line, and writes the run's own lines above it", () => {
    const { seen, progress, at } = run(true);
    at(1000);
    progress.tick(10);
    at(1100);
    progress.tick(10); // too soon after the last: not drawn
    progress.log('GAME OVER after move 20');
    at(2000);
    progress.tick(30);
    progress.done();
    progress.log('verdict');
    // The log call clears the progress line, writes its own, then redraws with the count the
    // skipped tick had already added: 20 done in 1.1 s leaves 4.4 s, shown as 4. After done() the
    // line is gone, so the verdict is written with no clearing or redrawing.
    expect(seen).toEqual([
      'err \rmoves: 10/100 (10 %), about 9 s left\x1b[K',
      'err \r\x1b[K',
      'out GAME OVER after move 20\n',
      'err \rmoves: 20/100 (20 %), about 4 s left\x1b[K',
      'err \rmoves: 50/100 (50 %), about 2 s left\x1b[K',
      'err \r\x1b[K',
      'out verdict\n',
    ]);
  });

  it('in a log writes a progress line at most every ten seconds, and the last one', () => {
    const { seen, progress, at } = run(false);
    for (let i = 1; i <= 10; i++) {
      at(i * 3000);
      progress.tick(10);
    }
    progress.done();
    // Ticks come every 3 s. The first, at 3 s, is written; the next one at least 10 s later is at
    // 15 s, then 27 s. The tick at 30 s is too early, so the 100 % line comes from done().
    expect(seen).toEqual([
      'err moves: 10/100 (10 %), about 27 s left\n',
      'err moves: 50/100 (50 %), about 15 s left\n',
      'err moves: 90/100 (90 %), about 3 s left\n',
      'err moves: 100/100 (100 %)\n',
    ]);
  });
});
