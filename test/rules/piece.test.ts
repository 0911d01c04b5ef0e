/*
 * Checks that a piece object used a second time cannot be told from a new one by its tokens. Four
 * kinds of old piece are each put through five changes, next to a fresh piece given the same
 * change, and both must end with the same tokens in the same order. A copy laid over another used
 * piece is compared too.
 */
import { describe, expect, it } from 'vitest';
import { Board } from '../../game/model/board.ts';
import { Piece } from '../../game/model/piece.ts';

/** What a piece shows of its tokens. */
const tokensOf = (p: Piece) => ({
  list: [...p.tokenList],
  text: p.tokenString,
  colour: p.tokenColour,
  fire: p.has('fire'),
  hypercube: p.has('hypercube'),
});

/** A piece that carried `tokens`, taken off the board for good and made again as a new piece of colour 5. */
function madeAgain(tokens: readonly string[]): Piece {
  // The returned piece must be the very object that was given up. Without that check the tests
  // could pass on a newly made piece and prove nothing about leftovers such as `fire`.
  const board = new Board(9, 9);
  const old = new Piece(2, 3, 4, tokens);
  board.add(old);
  board.removeForReuse(old);
  const p = board.newPiece(6, 1, 5);
  expect(p).toBe(old);
  return p;
}

type Change = (p: Piece) => void;
const changes: [string, Change][] = [
  ['nothing', () => {}],
  ['fire added', (p) => p.add('fire')],
  [
    'star and hint added, hint taken off',
    (p) => {
      // Taking `hint` off after adding it checks that a removal leaves the order of the other
      // tokens alone.
      p.add('star', 'hint');
      p.remove('hint');
    },
  ],
  [
    'made a hypercube',
    (p) => {
      p.removeColours();
      p.add('hypercube', 'new');
    },
  ],
  ['its colour taken off', (p) => p.remove('icone_5')],
];

describe('a piece made again from one that left the board', () => {
  const sources: [string, string[]][] = [
    ['a plain piece', ['icone', 'icone_4']],
    ['a fire piece', ['icone', 'icone_4', 'fire']],
    ['a new hypercube', ['icone', 'hypercube', 'new']],
    ['a marked star', ['icone', 'icone_4', 'star', 'hint', 'click']],
  ];
  for (const [from, tokens] of sources) {
    for (const [what, change] of changes) {
      it(`from ${from}, ${what}: has the tokens of a piece made new, in the same order`, () => {
        const again = madeAgain(tokens);
        const fresh = Piece.create(6, 1, 5);
        change(again);
        change(fresh);
        // A copy made from it, before anything reads it, carries the same list.
        const board = new Board(9, 9);
        const spare = new Piece(0, 0, 1, ['icone', 'icone_1', 'fire', 'star']);
        board.add(spare);
        board.removeForReuse(spare);
        // Only cell 0 is laid from `again`; the other 80 share `fresh`. Finding `spare` at (0,0)
        // shows that the copy went into the used object, whose own `fire` and `star` must be gone.
        board.relay(Array.from({ length: 81 }, (_, i) => (i === 0 ? again : fresh)));
        expect(board.at(0, 0)).toBe(spare);
        expect(tokensOf(spare)).toEqual(tokensOf(fresh));
        expect(tokensOf(again)).toEqual(tokensOf(fresh));
      });
    }
  }
});
