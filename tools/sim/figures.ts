// The name of each level's figure, as the level file writes it in the
// comment above the level's rows ("// 26 well").

/** Figure names by level number (1 to 64), read from the text of the level file. */
export function figureNames(levelFileText: string): Map<number, string> {
  const names = new Map<number, string>();
  for (const m of levelFileText.matchAll(/^\s*\/\/ (\d+) (.+?)\s*$/gm)) names.set(Number(m[1]), m[2]!);
  return names;
}
