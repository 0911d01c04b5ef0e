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

function accepted(opt: OptionSpec): string {
  switch (opt.type) {
    case 'boolean':
      return 'no value';
    case 'string':
      if (opt.choices) return `one of ${opt.choices.join(', ')}`;
      return opt.accepts ?? 'a text';
    default: {
      const kind = opt.type === 'integer' ? 'a whole number' : 'a number';
      if (opt.min !== undefined && opt.max !== undefined) return `${kind} from ${opt.min} to ${opt.max}`;
      if (opt.min !== undefined) return `${kind} of at least ${opt.min}`;
      if (opt.max !== undefined) return `${kind} of at most ${opt.max}`;
      return kind;
    }
  }
}

function convert(name: string, opt: OptionSpec, text: string): string | number {
  const bad = (): never => {
    throw new UsageError(`--${name} takes ${accepted(opt)}, not "${text}"`);
  };
  if (opt.type === 'string') {
    if (opt.choices && !opt.choices.includes(text)) bad();
    if (opt.check && !opt.check(text)) bad();
    return text;
  }
  const trimmed = text.trim();
  const n = trimmed === '' ? Number.NaN : Number(trimmed);
  if (!Number.isFinite(n)) bad();
  if (opt.type === 'integer' && !Number.isInteger(n)) bad();
  if (opt.type !== 'boolean' && opt.min !== undefined && n < opt.min) bad();
  if (opt.type !== 'boolean' && opt.max !== undefined && n > opt.max) bad();
  return n;
}

function defaultText(opt: IntegerOption | NumberOption | StringOption): string {
  if (opt.type !== 'string') return String(opt.default);
  return opt.defaultText ?? (opt.default === '' ? 'none' : opt.default);
}

/** The text `--help` prints. */
export function helpText<O extends Record<string, OptionSpec>>(tool: ToolSpec<O>): string {
  const lines = [`Usage: ${tool.usage} [options]`, '', tool.summary, '', 'Options:'];
  const entries = Object.entries(tool.options).map(([name, opt]) => {
    const flag = opt.type === 'boolean' ? `--${name}` : `--${name} <${opt.type === 'string' ? 'text' : 'n'}>`;
    const value = opt.type === 'boolean' ? '' : ` (${accepted(opt)}; default ${defaultText(opt)})`;
    return [flag, `${opt.help}${value}`] as const;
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
  for (const [name, opt] of Object.entries(tool.options)) {
    config[name] = { type: opt.type === 'boolean' ? 'boolean' : 'string' };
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
      const opt = tool.options[flag.replace(/^-+/, '')];
      throw new UsageError(`${flag} needs a value${opt ? `: ${accepted(opt)}` : ''}`);
    }
    throw new UsageError(`${message.split('\n')[0]}; ${taken}`);
  }
  if (values.help) return null;
  const out: Record<string, string | number | boolean> = {};
  for (const [name, opt] of Object.entries(tool.options)) {
    const given = values[name];
    if (opt.type === 'boolean') out[name] = given === true;
    else if (typeof given === 'string') out[name] = convert(name, opt, given);
    else out[name] = opt.default;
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
