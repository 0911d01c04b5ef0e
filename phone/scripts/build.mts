// Building the Cordova app project of the game: the built page as www/, with
// the container's bridge script put in before the game's scripts, then the
// platforms and plugins at the versions pinned in the repository's
// package.json, added once and made again only when a version or a plugin
// setting changes, and a prepare that copies the page into every platform.
//
// Everything comes from the repository's own node_modules: the Cordova
// command-line tool runs from there, and the platforms and plugins it is asked
// for by name and exact version are found there (they are devDependencies), so
// nothing is fetched.

import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { AdsSettings } from '../../app/settings.ts';

const run = promisify(execFile);

export const REPO = fileURLToPath(new URL('../..', import.meta.url));
/** The app project as committed: config.xml and package.json. */
export const PHONE_DIR = join(REPO, 'phone');
const CORDOVA_BIN = join(REPO, 'node_modules', 'cordova', 'bin', 'cordova');

export const PLATFORMS = ['android', 'ios', 'browser'] as const;
export type Platform = (typeof PLATFORMS)[number];

/** The script of the container's bridge, which the container puts beside the page. */
export const BRIDGE_SCRIPT = '<script src="cordova.js"></script>';

/** The page with the bridge's script as its first script, so the bridge is there before the game starts. */
export function withBridgeScript(html: string): string {
  if (html.includes(BRIDGE_SCRIPT)) throw new Error('the page already loads cordova.js');
  const first = html.search(/<script\b/i);
  if (first < 0) throw new Error('the page has no script to put the bridge before');
  // On a line of its own, indented as the script it comes before.
  const lead = html.slice(html.lastIndexOf('\n', first) + 1, first);
  const gap = /^[ \t]*$/.test(lead) ? `\n${lead}` : '';
  return `${html.slice(0, first)}${BRIDGE_SCRIPT}${gap}${html.slice(first)}`;
}

function pinnedVersions(): Record<string, string> {
  const pkg = JSON.parse(readFileSync(join(REPO, 'package.json'), 'utf8')) as {
    devDependencies?: Record<string, string>;
  };
  return pkg.devDependencies ?? {};
}

/** `name@version` as pinned, refusing a range: a fresh machine must get the very same package. */
export function pinnedPackage(name: string, pins = pinnedVersions()): string {
  const version = pins[name];
  if (!version) throw new Error(`${name} is not a devDependency of the repository`);
  if (!/^\d+\.\d+\.\d+(-[0-9A-Za-z.-]+)?$/.test(version)) {
    throw new Error(`${name} is pinned as "${version}"; pin an exact version`);
  }
  return `${name}@${version}`;
}

export interface PluginWanted {
  id: string;
  pinned: string;
  variables: Record<string, string>;
}

/** The plugins the app is built with; the advertising plugin takes the maker's app ids from the settings. */
export function pluginsWanted(settings: AdsSettings, pins = pinnedVersions()): PluginWanted[] {
  return [
    { id: 'cordova-plugin-dialogs', pinned: pinnedPackage('cordova-plugin-dialogs', pins), variables: {} },
    {
      id: 'admob-plus-cordova',
      pinned: pinnedPackage('admob-plus-cordova', pins),
      variables: { APP_ID_ANDROID: settings.android.appId, APP_ID_IOS: settings.ios.appId },
    },
  ];
}

export interface AppBuildOptions {
  /** The built page (`npm run build` writes dist/). */
  pageDir: string;
  /** The app project to create or refresh; phone/ unless told. */
  projectDir?: string;
  platforms?: readonly Platform[];
  settings: AdsSettings;
  /** Where progress lines go. */
  log?: (line: string) => void;
}

export async function cordova(projectDir: string, args: readonly string[]): Promise<string> {
  try {
    const { stdout, stderr } = await run(process.execPath, [CORDOVA_BIN, ...args], {
      cwd: projectDir,
      env: { ...process.env, CI: 'true' },
      maxBuffer: 64 * 1024 * 1024,
    });
    return stdout + stderr;
  } catch (e) {
    const failed = e as { stdout?: string; stderr?: string; message: string };
    throw new Error(`cordova ${args.join(' ')} failed:\n${failed.stdout ?? ''}${failed.stderr ?? failed.message}`);
  }
}

/** An app project of its own at `dir`, from the committed config.xml and package.json. */
export function seedProject(dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const file of ['config.xml', 'package.json']) cpSync(join(PHONE_DIR, file), join(dir, file));
}

function writePage(pageDir: string, projectDir: string): void {
  const www = join(projectDir, 'www');
  rmSync(www, { recursive: true, force: true });
  cpSync(pageDir, www, { recursive: true });
  const index = join(www, 'index.html');
  writeFileSync(index, withBridgeScript(readFileSync(index, 'utf8')));
}

interface FetchEntry {
  source?: { id?: string };
  variables?: Record<string, string>;
}

function installedPlugins(projectDir: string): Record<string, FetchEntry> {
  const file = join(projectDir, 'plugins', 'fetch.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, FetchEntry>) : {};
}

const sameVariables = (a: Record<string, string> = {}, b: Record<string, string>): boolean =>
  JSON.stringify(Object.entries(a).sort()) === JSON.stringify(Object.entries(b).sort());

/** Build or refresh the app project; answers the project folder. */
export async function buildAppProject(options: AppBuildOptions): Promise<string> {
  const projectDir = options.projectDir ?? PHONE_DIR;
  const platforms = options.platforms ?? PLATFORMS;
  const log = options.log ?? (() => {});
  const pins = pinnedVersions();

  log(`page: ${options.pageDir} → ${join(projectDir, 'www')}`);
  writePage(options.pageDir, projectDir);

  for (const platform of platforms) {
    const pinned = pinnedPackage(`cordova-${platform}`, pins);
    const dir = join(projectDir, 'platforms', platform);
    const stamp = join(dir, '.pinned');
    if (existsSync(dir) && (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== pinned)) {
      log(`platform ${platform}: made again for ${pinned}`);
      await cordova(projectDir, ['platform', 'rm', platform, '--nosave']);
    }
    if (!existsSync(dir)) {
      log(`platform ${platform}: ${pinned}`);
      await cordova(projectDir, ['platform', 'add', `${platform}@${pinned.split('@').pop()}`, '--nosave']);
      writeFileSync(stamp, pinned);
    }
  }

  const installed = installedPlugins(projectDir);
  for (const plugin of pluginsWanted(options.settings, pins)) {
    const have = installed[plugin.id];
    if (have && have.source?.id === plugin.pinned && sameVariables(have.variables, plugin.variables)) continue;
    if (have) {
      log(`plugin ${plugin.id}: made again`);
      await cordova(projectDir, ['plugin', 'rm', plugin.id, '--nosave']);
    }
    log(`plugin ${plugin.pinned}`);
    const variables = Object.entries(plugin.variables).flatMap(([k, v]) => ['--variable', `${k}=${v}`]);
    await cordova(projectDir, ['plugin', 'add', plugin.pinned, '--nosave', ...variables]);
  }

  log(`prepare ${platforms.join(' ')}`);
  await cordova(projectDir, ['prepare', ...platforms]);
  return projectDir;
}
