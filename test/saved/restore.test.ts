import { describe, expect, it } from 'vitest';
import { boardText, loadFixture, type HeadlessGame } from '../../game/headless/index.ts';
import { fixture, invariantFault, quiet, swap } from '../helpers.ts';
import { arcade, ending, pauseAndResume, playAndPauseMidway, toRest } from './support.ts';
import { selectedPiece } from '../../game/play/marks.ts';

// The quiet checker with a move on row 8 (swap (8,3) into (8,2): three 1s;
// then (8,5) with (8,6): three 5s), and specials on rows 0 and 2: a fire
// piece, a hypercube made from colour 3, a star, a fire-star and a restored
// hypercube.
const BOARD = quiet({
  0: '5f 6 5 6 H3 6 5 6s 5',
  2: '5 6 5 6 5fs 6 5 6 H',
  8: '115156565',
});
const BLOCS = [
  '123412341',
  '111111111',
  '222222222',
  '101010101',
  '111111111',
  '555555555',
  '111111111',
  '111111111',
  '111111111',
].join('\n');

/** Count the game starts and what the fields held when each initial pass ran. */
function watchStarts(h: HeadlessGame) {
  const g = h.game;
  const passes: number[][] = [];
  let starts = 0;
  const start = g.init_game.bind(g);
  g.init_game = (...args) => {
    starts++;
    passes.length = 0;
    start(...args);
  };
  h.observer.onPassStart(() => {
    passes.push([g.score, g.combo, g.difficultyScore, g.multiplier]);
  });
  return { passes, starts: () => starts };
}

describe('a pause and resume during play', () => {
  it.each([
    ['arcade', false],
    ['adventure', true],
  ])(
    'in %s brings back the board with its specials, the blocks, the score, the combo and difficultyScore',
    (_mode, aventure) => {
      const f = fixture(BOARD, { aventure, blocs: BLOCS });
      const { g, surface } = f;
      g.aventureLevelIndexCurrent = 40;
      g.score = 4321;
      g.combo = 6;
      g.difficultyScore = 3456;
      // At rest after a cascade that reached 3: the count waits for its reset.
      g.verif_tableau();
      g.multiplier = 3;
      const blocs = g.tab_bloc.map((r) => r.slice());
      // A hypercube comes back with 10 as its colour attribute: H3 reads H.
      const text = boardText(g).replace('H3', 'H');
      pauseAndResume(f);
      expect(boardText(g)).toBe(text);
      expect(invariantFault(g)).toBeNull();
      expect([g.score, g.combo, g.difficultyScore, g.multiplier]).toEqual([4321, 6, 3456, 0]);
      expect([surface.texts.current_score_num, surface.texts.current_combo_num]).toEqual(['4321', '6']);
      expect(g.tab_bloc).toEqual(aventure ? blocs : Array.from({ length: 9 }, () => Array<number>(9).fill(1)));
      expect([...surface.tiles].map((t) => t.frame).sort()).toEqual(
        aventure
          ? blocs
              .flat()
              .map((v) => v + 1)
              .sort()
          : [],
      );
      expect(g.messages.texts()).toEqual(aventure ? ['Niveau 41'] : []);
      expect(g.deplacement_interdit).toBe(false);
      // The game goes on: the move on row 8 still plays.
      swap(g, 8, 3, 8, 2);
      f.clock.advance(300);
      expect(g.score).toBe(4321 + 30);
    },
  );

  it('a restored hypercube carries 10 as its colour and still sets off a colour', () => {
    const f = fixture(quiet({ 4: '5 6 5 6 H3 6 5 6 5' }));
    pauseAndResume(f);
    const cube = f.g.pieceAt(4, 4)!;
    expect(cube.icone).toBe(10);
    expect(cube.tokenList.slice(0, 2)).toEqual(['icone', 'hypercube']);
    swap(f.g, 4, 4, 4, 5);
    f.clock.advance(300);
    const sixes = [0, 2, 4, 6, 8].flatMap((r) => [1, 3, 5, 7].map((c) => f.g.tab_icones[r]![c]));
    expect(sixes.every((v) => v === 0)).toBe(true);
    expect(f.g.tab_icones[4]![4]).toBe(0);
  });

  it('runs the initial pass of the restore with score, combo and difficultyScore at 0, then adds the stored ones', () => {
    // A saved board holding a line of three 1s on row 8.
    const f = fixture(quiet({ 8: '111656565' }));
    const { g, surface } = f;
    g.score = 500;
    g.combo = 4;
    g.difficultyScore = 200;
    g.saveState();
    g.clear_game();
    const seen = watchStarts(f);
    g.loadState();
    expect(seen.starts()).toBe(1);
    expect(seen.passes).toEqual([[0, 0, 0, 0]]);
    // The pass scored 30 from 0, a line the save had not scored yet; the
    // stored numbers come on top of it, and the stored combo stays the best.
    expect(surface.floatsOf('aff_score').map((l) => l.text)).toEqual(['+10', '+10', '+10']);
    expect([g.score, g.combo, g.difficultyScore]).toEqual([530, 4, 230]);
    expect(surface.texts.current_score_num).toBe('530');
    expect(toRest(f)).toBe(true);
    expect(g.score).toBeGreaterThanOrEqual(530);
  });
});

describe('the summary of an ended game', () => {
  const ALL_PLAIN = quiet().replace(/\d/g, '1');

  it.each([
    ['"GAME OVER"', false, ['GAME OVER', '5000 points', 'combo x 7', 'Nouveau']],
    ['a won level', true, ['Bravo', '5000 points', 'combo x 7', 'Suivant']],
  ])('after %s, paused and resumed, shows the score and combo it ended with, and stays', (_what, aventure, lines) => {
    const f = fixture(quiet(), { aventure, blocs: ALL_PLAIN });
    const { g, surface, clock } = f;
    g.aventureLevelIndexCurrent = 3;
    g.score = 5000;
    g.combo = 7;
    g.verif_tableau();
    expect(ending(g)).not.toBeNull();
    pauseAndResume(f);
    // The records were kept when the game ended, so no record line comes back.
    expect(g.messages.texts()).toEqual(lines);
    expect([surface.texts.current_score_num, surface.texts.current_combo_num]).toEqual(['5000', '7']);
    expect(g.audio!.paused).toBe(true);
    clock.advance(10_000);
    expect(g.messages.texts()).toEqual(lines);
    expect(g.deplacement_interdit).toBe(true);
    // Its button is still the way on.
    f.input.fire(aventure ? 'nextGamePress' : 'newGamePress');
    expect(ending(g)).toBeNull();
    expect(g.deplacement_interdit).toBe(false);
  });

  it('reached by the cascade of a restored board within two seconds of its start stays past them', () => {
    // A saved board holding a line of three 1s; the refill leaves no move.
    // The line's 30 points come on top of the saved 670.
    const f = fixture(quiet({ 8: '111656565' }));
    const { g, clock, rnd } = f;
    g.score = 670;
    g.combo = 2;
    g.saveState();
    g.clear_game();
    rnd.colours(1, 2, 3, 4); // the new track, then the refill
    g.loadState();
    clock.advance(800);
    const summary = ['GAME OVER', 'Nouveau record', '700 points', 'Meilleur combo', 'combo x 2', 'Nouveau'];
    expect(g.messages.texts()).toEqual(summary);
    clock.advance(1200);
    expect(g.messages.texts()).toEqual(summary);
    f.input.fire('menuPress');
    expect(g.messages.texts()).toEqual([]);
  });

  it("of a game that ends soon after its start is not emptied by the start's two-second clear", () => {
    const f = fixture(quiet());
    const { g, clock } = f;
    g.startGame('arcade');
    clock.advance(500);
    loadFixture(g, quiet());
    g.verif_tableau();
    clock.advance(1500);
    expect(g.messages.texts()).toEqual(['GAME OVER', '0 points', 'combo x 0', 'Nouveau']);
  });
});

describe('what the restore takes from the store', () => {
  it('brings back the stored score, combo, difficulty and blocks, not what the game held in memory since', () => {
    const f = fixture(BOARD, { aventure: true, blocs: BLOCS });
    const { g, surface } = f;
    g.score = 4321;
    g.combo = 6;
    g.difficultyScore = 3456;
    const blocs = g.tab_bloc.map((r) => r.slice());
    g.saveState();
    g.clear_game();
    // The game object lives on through the pause; whatever changes in it then is not the saved game.
    g.score = 9999;
    g.combo = 9;
    g.difficultyScore = 8888;
    g.tab_bloc[0]![1] = 1;
    g.tab_bloc[5]![5] = 2;
    g.loadState();
    expect([g.score, g.combo, g.difficultyScore]).toEqual([4321, 6, 3456]);
    expect([surface.texts.current_score_num, surface.texts.current_combo_num]).toEqual(['4321', '6']);
    expect(g.tab_bloc).toEqual(blocs);
    expect(g.tiles[5]![5]!.frame).toBe(6);
  });
});

describe('a selection saved with the game', () => {
  it.each([
    ['with the tap still recorded', false],
    ['with no piece recorded', true],
  ])('is the selection again after the restore, %s: a tap on a neighbour swaps', (_what, forget) => {
    const f = fixture(quiet({ 8: '115156565' }));
    const { g, input, clock, store } = f;
    g.verif_tableau(); // at rest, input unlocked
    const tapped = g.pieceAt(8, 3)!;
    input.fire('press', tapped, 0, 0);
    input.fire('release');
    g.saveState();
    const classes = JSON.parse(store.get('lastState_classes')!) as (string | null)[][];
    expect(classes[8]!.slice(2, 5)).toEqual([
      'icone icone_5 adjacent',
      'icone icone_1 click',
      'icone icone_5 adjacent',
    ]);
    g.clear_game();
    if (forget) g.movedPiece = null;
    g.loadState();
    expect(selectedPiece(g)?.ligne).toBe(8);
    expect(selectedPiece(g)?.col).toBe(3);
    expect(g.deplacement_interdit).toBe(false);
    input.fire('press', g.pieceAt(8, 2)!, 0, 0);
    input.fire('release');
    clock.advance(300);
    expect(g.score).toBe(30);
    expect(toRest(f)).toBe(true);
    expect(invariantFault(g)).toBeNull();
  });
});

describe('a pause in the middle of a cascade', () => {
  // The swap at 0 ms; its pass removes three 1s on row 8 at 300 ms, their
  // pieces fade until 600 ms, gravity runs at 700 ms and the next pass at 1100 ms.
  const MOMENTS = [
    ['during the swap check', 100],
    ['during the removal fade', 400],
    ['after the fade, before gravity', 650],
    ['after gravity, before the next pass', 750],
  ] as const;

  function cutOff(at: number) {
    const f = fixture(quiet({ 8: '115156565' }));
    f.rnd.colours(2, 3, 4); // the refill of the three cleared columns, whoever draws it
    swap(f.g, 8, 3, 8, 2);
    f.clock.advance(at);
    f.g.saveState();
    return f;
  }

  it.each([
    [400, '[0,0,0,5,5,6,5,6,5]', ['icone icone_1', 'icone icone_1', 'icone icone_1']],
    [650, '[0,0,0,5,5,6,5,6,5]', [null, null, null]],
  ])('at %i ms stores the emptied cells as 0, with their token strings while the pieces fade', (at, row8, tokens) => {
    const { store } = cutOff(at);
    expect(store.get('lastState')!.endsWith(`,${row8}]`)).toBe(true);
    const classes = JSON.parse(store.get('lastState_classes')!) as (string | null)[][];
    expect(classes[8]!.slice(0, 3)).toEqual(tokens);
    expect(classes[8]!.slice(3).every((t) => typeof t === 'string')).toBe(true);
  });

  it.each(
    MOMENTS.flatMap(
      ([what, at]) =>
        [
          [what, at, 0],
          [what, at, 5000],
        ] as const,
    ),
  )(
    '%s (%i ms), away for %i ms: the restore fills the board, runs the cascade locked and comes to an idle board',
    (_what, at, away) => {
      const f = cutOff(at);
      const { g } = f;
      g.clear_game();
      f.clock.advance(away);
      // The board as the restore built it, when its initial pass begins.
      const built: (string | null)[] = [];
      f.observer.onPassStart(() => {
        if (built.length === 0) built.push(invariantFault(g));
      });
      g.loadState();
      expect(built).toEqual([null]);
      const cascading = [...g.board.pieces].some((p) => p.fading);
      if (cascading) {
        expect(g.deplacement_interdit).toBe(true);
        const piece = [...g.board.pieces].find((p) => !p.fading)!;
        f.input.fire('press', piece, 0, 0);
        expect(g.deplacement_en_cours).toBe(false);
      }
      expect(toRest(f)).toBe(true);
      expect(ending(g)).toBeNull();
      expect(g.deplacement_interdit).toBe(false);
      expect(invariantFault(g)).toBeNull();
      // And play goes on.
      swap(g, 8, 5, 8, 6);
      expect(toRest(f)).toBe(true);
      expect(invariantFault(g)).toBeNull();
    },
  );

  it('saved at 650 ms lets the pieces above the gap fall, specials with their tokens, and keeps the rest as it was', () => {
    // The swap lines up three 1s on row 4; a fire piece sits above the gap on (2,0), another away from it on (6,6).
    const rows = quiet({ 4: '115156565' })
      .split('\n')
      .map((row) => row.split(''));
    rows[2]![0] = '5f';
    rows[6]![6] = '5f';
    const f = fixture(rows.map((row) => row.join(' ')).join('\n'));
    const { g, clock, rnd } = f;
    swap(g, 4, 3, 4, 2);
    clock.advance(650);
    expect(g.tab_icones[4]!.slice(0, 3)).toEqual([0, 0, 0]);
    // Columns 0 to 2 move down a row over the gap, and new pieces of the
    // scripted colours come in at the top; the swapped 5 stays on (4,3).
    const expected = [
      '2 3 4 6 5 6 5 6 5',
      '5 6 5 8 7 8 7 8 7',
      '7 8 7 6 5 6 5 6 5',
      '5f 6 5 8 7 8 7 8 7',
      '7 8 7 5 5 6 5 6 5',
      '7 8 7 8 7 8 7 8 7',
      '5 6 5 6 5 6 5f 6 5',
      '7 8 7 8 7 8 7 8 7',
      '5 6 5 6 5 6 5 6 5',
    ].join('\n');
    rnd.colours(2, 3, 4);
    pauseAndResume(f);
    expect(boardText(g)).toBe(expected);
    expect(g.pieceAt(3, 0)!.tokenString).toBe('icone icone_5 fire');
    expect(g.pieceAt(6, 6)!.tokenString).toBe('icone icone_5 fire');
    expect(invariantFault(g)).toBeNull();
    expect(g.deplacement_interdit).toBe(false);
  });

  it('restored from a played arcade game at any moment of its first cascade, the board always comes to rest whole', () => {
    for (let at = 0; at <= 1300; at += 50) {
      const h = arcade({ seed: 21 });
      expect(playAndPauseMidway(h, at), `${at} ms`).toBe(true);
      expect(invariantFault(h.game), `${at} ms`).toBeNull();
    }
  });
});

describe('a pause in the middle of a move costs the player nothing', () => {
  // The swap lines up three 1s on row 8, over blocks of 3: its pass runs 300 ms
  // after it and scores 30. Gravity (at 700 ms) brings three 2s across the top
  // row, over blocks of 2: the pass at 1100 ms scores them at x2, 60. The next
  // refill lines up nothing, and the pass at 1900 ms finds the board at rest.
  // A restore picks a track first: one more 2 for it, wherever it falls.
  const blocs = ['222111112', ...Array<string>(7).fill('111111111'), '333111111'].join('\n');

  function move() {
    const f = fixture(quiet({ 8: '115156565' }), { aventure: true, blocs });
    f.g.verif_tableau(); // at rest, input unlocked
    f.clock.advance(1000);
    f.rnd.colours(2, 2, 2, 2, 3, 4, 3);
    swap(f.g, 8, 3, 8, 2);
    return f;
  }

  function expectMoveScoredOnce(f: ReturnType<typeof move>): void {
    const { g, surface } = f;
    expect(toRest(f)).toBe(true);
    expect(ending(g)).toBeNull();
    expect([g.score, g.difficultyScore, g.combo]).toEqual([90, 90, 2]);
    expect(surface.texts.current_score_num).toBe('90');
    expect(g.tab_bloc[8]!.slice(0, 3)).toEqual([2, 2, 2]);
    expect(g.tab_bloc[0]).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 2]);
    expect(invariantFault(g)).toBeNull();
  }

  it('unpaused, scores 30 and then 60 and hits each block under its lines once', () => {
    expectMoveScoredOnce(move());
  });

  it.each([100, 250, 400, 650, 750, 1000, 1500].flatMap((at) => [0, 5000].map((away) => [at, away] as const)))(
    'paused %i ms into it and away %i ms, scores and hits the same, once',
    (at, away) => {
      const f = move();
      const { g, clock, surface } = f;
      clock.advance(at);
      g.saveState();
      const held = () => ({
        score: g.score,
        blocs: JSON.stringify(g.tab_bloc),
        values: JSON.stringify(g.tab_icones),
        locked: g.deplacement_interdit,
      });
      const kept = held();
      g.clear_game();
      clock.advance(away);
      // Nothing plays on the emptied board while the app is away.
      expect(held()).toEqual(kept);
      expect([surface.pieces.size, surface.floats.size]).toEqual([0, 0]);
      g.loadState();
      expectMoveScoredOnce(f);
    },
  );
});

describe('a stored token string is only ever class tokens', () => {
  it.each([
    ['icone icone_6 <img src=x onerror=alert(1)>', ['icone', 'icone_6', '<img', 'src=x', 'onerror=alert(1)>']],
    ['<b>icone icone_6</b>', ['icone', 'icone_6']],
    ['<script>alert(1)</script>', ['icone', 'icone_6']],
    ['icone  icone_6\tfire\n', ['icone', 'icone_6', 'fire']],
    ['icone icone_6 icone_6 star star', ['icone', 'icone_6', 'star']],
    ['icone icone_3', ['icone', 'icone_6']],
    ['icone icone_6 hypercube', ['icone', 'icone_6']],
    ['icone', ['icone', 'icone_6']],
    ['', ['icone', 'icone_6']],
  ])('"%s" on a cell of colour 6 becomes the tokens %j, and is saved back as they read', (stored, tokens) => {
    const f = fixture(quiet({ 8: '115156565' }));
    const { g, store } = f;
    g.saveState();
    const classes = JSON.parse(store.get('lastState_classes')!) as (string | null)[][];
    classes[0]![3] = stored;
    store.set('lastState_classes', JSON.stringify(classes));
    g.clear_game();
    g.loadState();
    const p = g.pieceAt(0, 3)!;
    expect(p.tokenList).toEqual(tokens);
    expect(f.surface.pieces.has(p)).toBe(true);
    expect(invariantFault(g)).toBeNull();
    g.saveState();
    const again = JSON.parse(store.get('lastState_classes')!) as (string | null)[][];
    expect(again[0]![3]).toBe(tokens.join(' '));
  });
});

describe('saveState and loadState act only while the game page counts as shown', () => {
  it.each([
    ['the start page, after the menu button', false, (h: HeadlessGame) => h.input.fire('menuPress')],
    [
      'the world map',
      false,
      (h: HeadlessGame) => {
        h.input.fire('menuPress');
        h.game.startGame('aventure');
        h.clock.advance(300);
      },
    ],
    [
      'the game page fading out towards the world map',
      true,
      (h: HeadlessGame) => {
        h.game.startGame('aventure');
        h.clock.advance(150);
      },
    ],
    [
      'the game page fading in',
      true,
      (h: HeadlessGame) => {
        h.game.pages.hide('pageGame');
        h.game.pages.fadeIn('pageGame', 300);
        h.clock.advance(150);
      },
    ],
  ])('on %s: saves and restores, %s', (_where, acts, go) => {
    const h = arcade({
      seed: 9,
      stored: {
        lastState: JSON.stringify(
          quiet()
            .split('\n')
            .map((r) => [...r].map(Number)),
        ),
      },
    });
    go(h);
    const before = h.store.writes.length;
    h.game.saveState();
    expect(h.store.writes.slice(before).map(([k]) => k)).toEqual(
      acts
        ? [
            'lastState_score',
            'lastState_combo',
            'lastState',
            'lastState_difficultyScore',
            'lastState_classes',
            'lastState_bloc',
          ]
        : [],
    );
    const seen = watchStarts(h);
    h.game.loadState();
    expect(seen.starts()).toBe(acts ? 1 : 0);
    expect(h.store.get('lastState')).not.toBeNull();
  });
});
