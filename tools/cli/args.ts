// One way for every tool to read its command line: `--help` prints what the
// tool takes and exits 0; an unknown flag or a bad value prints one line that
// names what is accepted and exits 2. Built on node:util's parseArgs.

import { parseArgs } from 'node:util';

interface Common {
  /** One line for `--help`. */
  help: string;
}
export interface BooleanOption extends Common {
  type: 'boolean';
}
export interface IntegerOption extends Common {
  type: 'integer';
  default: number;
  min?: number;
  max?: number;
}
export interface NumberOption extends Common {
  type: 'number';
  default: number;
  min?: number;
  max?: number;
}
export interface StringOption extends Common {
  type: 'string';
  default: string;
  /** The only values taken, when the option is a choice. */
  choices?: readonly string[];
  /** What the value may be, in words, for `--help` and errors (with `check`). */
  accepts?: string;
  /** True when the text is a value the tool takes. */
  check?: (text: string) => boolean;
  /** What the default does, for `--help`, when the empty text stands for it. */
  defaultText?: string;
}
export type OptionSpec = BooleanOption | IntegerOption | NumberOption | StringOption;

export interface ToolSpec<O extends Record<string, OptionSpec>> {
  /** How the tool is started, e.g. "npm run simulate --". */
  usage: string;
  /** What the tool does, a line or two. */
  summary: string;
  options: O;
  /** Example command lines for `--help`. */
  examples?: readonly string[];
}

type ValueOf<S extends OptionSpec> = S extends BooleanOption ? boolean : S extends StringOption ? string : number;
export type ParsedOptions<O extends Record<string, OptionSpec>> = { [K in keyof O]: ValueOf<O[K]> };

/** Thrown for a command line the tool does not take; `runCli` turns it into one line and exit code 2. */
export class UsageError extends Error {}

function accepted(spec: OptionSpec): string {
  switch (spec.type) {
    case 'boolean':
      return 'no value';
    case 'string':
      if (spec.choices) return `one of ${spec.choices.join(', ')}`;
      return spec.accepts ?? 'a text';
    default: {
      const kind = spec.type === 'integer' ? 'a whole number' : 'a number';
      if (spec.min !== undefined && spec.max !== undefined) return `${kind} from ${spec.min} to ${spec.max}`;
      if (spec.min !== undefined) return `${kind} of at least ${spec.min}`;
      if (spec.max !== undefined) return `${kind} of at most ${spec.max}`;
      return kind;
    }
  }
}

function convert(name: string, spec: OptionSpec, text: string): string | number {
  const bad = (): never => {
    throw new UsageError(`--${name} takes ${accepted(spec)}, not "${text}"`);
  };
  if (spec.type === 'string') {
    if (spec.choices && !spec.choices.includes(text)) bad();
    if (spec.check && !spec.check(text)) bad();
    return text;
  }
  const trimmed = text.trim();
  const n = trimmed === '' ? Number.NaN : Number(trimmed);
  if (!Number.isFinite(n)) bad();
  if (spec.type === 'integer' && !Number.isInteger(n)) bad();
  if (spec.type !== 'boolean' && spec.min !== undefined && n < spec.min) bad();
  if (spec.type !== 'boolean' && spec.max !== undefined && n > spec.max) bad();
  return n;
}

function defaultText(spec: IntegerOption | NumberOption | StringOption): string {
  if (spec.type !== 'string') return String(spec.default);
  return spec.defaultText ?? (spec.default === '' ? 'none' : spec.default);
}

/** The text `--help` prints. */
export function helpText<O extends Record<string, OptionSpec>>(tool: ToolSpec<O>): string {
  const lines = [`Usage: ${tool.usage} [options]`, '', tool.summary, '', 'Options:'];
  const entries = Object.entries(tool.options).map(([name, spec]) => {
    const flag = spec.type === 'boolean' ? `--${name}` : `--${name} <${spec.type === 'string' ? 'text' : 'n'}>`;
    const value = spec.type === 'boolean' ? '' : ` (${accepted(spec)}; default ${defaultText(spec)})`;
    return [flag, `${spec.help}${value}`] as const;
  });
  entries.push(['--help', 'print this help and exit']);
  const width = Math.max(...entries.map(([flag]) => flag.length));
  for (const [flag, text] of entries) lines.push(`  ${flag.padEnd(width)}  ${text}`);
  if (tool.examples && tool.examples.length > 0) {
    lines.push('', 'Examples:');
    for (const e of tool.examples) lines.push(`  ${e}`);
  }
  return lines.join('\n');
}

/**
 * Reads the command line against the tool's options. Answers null when `--help`
 * was asked for; throws `UsageError` for anything the tool does not take.
 */
export function parseOptions<O extends Record<string, OptionSpec>>(
  tool: ToolSpec<O>,
  argv: readonly string[],
): ParsedOptions<O> | null {
  const config: Record<string, { type: 'string' | 'boolean' }> = { help: { type: 'boolean' } };
  for (const [name, spec] of Object.entries(tool.options)) {
    config[name] = { type: spec.type === 'boolean' ? 'boolean' : 'string' };
  }
  const names = Object.keys(tool.options).map((n) => `--${n}`);
  let values: Record<string, string | boolean | undefined>;
  try {
    ({ values } = parseArgs({ args: [...argv], options: config, strict: true, allowPositionals: false }));
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    const flag = /'(-{1,2}[^' ]+)/.exec(message)?.[1];
    const taken = names.length > 0 ? `it takes ${names.join(', ')} and --help` : 'it takes only --help';
    if (/Unknown option/.test(message) && flag) throw new UsageError(`unknown option ${flag}; ${taken}`);
    if (/Unexpected argument/.test(message)) throw new UsageError(`no bare arguments; ${taken}`);
    if (/argument missing/.test(message) && flag) {
      const spec = tool.options[flag.replace(/^-+/, '')];
      throw new UsageError(`${flag} needs a value${spec ? `: ${accepted(spec)}` : ''}`);
    }
    throw new UsageError(`${message.split('\n')[0]}; ${taken}`);
  }
  if (values.help) return null;
  const out: Record<string, string | number | boolean> = {};
  for (const [name, spec] of Object.entries(tool.options)) {
    const given = values[name];
    if (spec.type === 'boolean') out[name] = given === true;
    else if (typeof given === 'string') out[name] = convert(name, spec, given);
    else out[name] = spec.default;
  }
  return out as ParsedOptions<O>;
}

/**
 * `parseOptions` for a tool's entry point: prints the help and exits 0, or
 * prints one line and exits 2 for a command line the tool does not take.
 */
export function readOptions<O extends Record<string, OptionSpec>>(
  tool: ToolSpec<O>,
  argv: readonly string[] = process.argv.slice(2),
): ParsedOptions<O> {
  // "npm run bench --" is bench; "npx tsx tools/icons/render.ts" is tools/icons/render.ts.
  const name =
    tool.usage
      .split(' ')
      .filter((word) => word !== '--')
      .pop() ?? 'tool';
  try {
    const parsed = parseOptions(tool, argv);
    if (parsed) return parsed;
    console.log(helpText(tool));
    process.exit(0);
  } catch (e) {
    if (!(e instanceof UsageError)) throw e;
    console.error(`${name}: ${e.message} (--help for more)`);
    process.exit(2);
  }
}
