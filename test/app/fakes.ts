// Stand-ins for the shell's tests: a phone bridge whose notifications the test
// sends, an advertising plugin and native dialogs that write down every call,
// and a game that writes down the public methods called, with real page fades
// on a virtual clock.

import { Pages } from '../../game/screens/pages.ts';
import { HeadlessSurface, VirtualClock } from '../../game/headless/index.ts';
import type { AdEventName, AdNotice, AdOptions, AdPlugin, NativeNotification, PhoneBridge } from '../../app/bridge.ts';
import type { ShellGame } from '../../app/shell.ts';

/**
 * Kept as one shared list: the bridge hands its log to the plugin, and a test can give the same
 * log to the game, so the order of calls between them shows in one array.
 */
export class CallLog {
  /**
   * `readonly` fixes the reference, not the content: tests empty the list in place with
   * `calls.length = 0`, and every holder of the log sees it empty.
   */
  readonly calls: string[] = [];
  add(call: string): void {
    this.calls.push(call);
  }
  /**
   * Matches the whole text, so "startGame arcade" is not counted under "startGame".
   */
  count(call: string): number {
    return this.calls.filter((c) => c === call).length;
  }
}

export class FakePlugin implements AdPlugin {
  readonly options: AdOptions[] = [];
  constructor(private readonly log: CallLog) {}
  setOptions(options: AdOptions): void {
    // The log gets the name only; the options object is kept here by reference, not copied.
    this.options.push(options);
    this.log.add('setOptions');
  }
  createBannerView(): void {
    this.log.add('createBannerView');
  }
  showInterstitialAd(): void {
    this.log.add('showInterstitialAd');
  }
  requestInterstitialAd(): void {
    this.log.add('requestInterstitialAd');
  }
}

export interface DialogCall {
  kind: 'alert' | 'confirm';
  message: string;
  title: string | undefined;
  buttons: string | string[] | undefined;
}

export class FakeNotification implements NativeNotification {
  readonly shown: DialogCall[] = [];
  /**
   * `_done` is left uncalled in both dialogs, so a dialog stays unanswered and the caller gets
   * control back at once.
   */
  alert(message: string, _done: () => void, title?: string, buttonName?: string): void {
    this.shown.push({ kind: 'alert', message, title, buttons: buttonName });
  }
  confirm(message: string, _done: (button: number) => void, title?: string, buttonLabels?: string[]): void {
    this.shown.push({ kind: 'confirm', message, title, buttons: buttonLabels });
  }
}

type Handlers = Record<'deviceready' | 'pause' | 'resume', (() => void)[]>;

export class FakeBridge implements PhoneBridge {
  readonly log: CallLog;
  /**
   * `present`, `plugin` and `dialogs` are read anew on each question, so a test must set them
   * before the shell asks.
   */
  present = true;
  plugin: FakePlugin | null;
  dialogs: FakeNotification | null = null;
  private readonly handlers: Handlers = { deviceready: [], pause: [], resume: [] };
  private readonly adHandlers = new Map<AdEventName, ((n: AdNotice) => void)[]>();

  /**
   * The default log is made afresh for each bridge; pass one in to share it with a game.
   */
  constructor(log = new CallLog(), withPlugin = true) {
    this.log = log;
    this.plugin = withPlugin ? new FakePlugin(log) : null;
  }

  isPresent(): boolean {
    return this.present;
  }
  onDeviceReady(h: () => void): void {
    this.handlers.deviceready.push(h);
  }
  onPause(h: () => void): void {
    this.handlers.pause.push(h);
  }
  onResume(h: () => void): void {
    this.handlers.resume.push(h);
  }
  nativeDialogs(): NativeNotification | null {
    return this.dialogs;
  }
  adPlugin(): AdPlugin | null {
    return this.plugin;
  }
  onAdEvent(name: AdEventName, h: (n: AdNotice) => void): void {
    // Builds a new array, so a handler added while `fireAd` runs waits for the next event. `fire`
    // walks the live array, where a handler added meanwhile still runs in the same pass.
    this.adHandlers.set(name, [...(this.adHandlers.get(name) ?? []), h]);
  }

  fire(kind: keyof Handlers): void {
    for (const h of this.handlers[kind]) h();
  }
  fireAd(name: AdEventName, adType: string | null = null): void {
    for (const h of this.adHandlers.get(name) ?? []) h({ adType });
  }
  subscribers(kind: keyof Handlers | AdEventName): number {
    if (kind === 'deviceready' || kind === 'pause' || kind === 'resume') return this.handlers[kind].length;
    return this.adHandlers.get(kind)?.length ?? 0;
  }
}

export class FakeGame implements ShellGame {
  readonly clock = new VirtualClock();
  /**
   * Uses `clock`, so it must stay declared below it: fields are initialised in order. Advancing
   * that clock is what moves the fades on.
   */
  readonly pages = new Pages(new HeadlessSurface(360), this.clock);
  constructor(readonly log: CallLog) {}
  initialisation(): void {
    this.log.add('initialisation');
  }
  clear_game(): void {
    this.log.add('clear_game');
  }
  startGame(mode: string): void {
    this.log.add(`startGame ${mode}`);
  }
  saveState(): void {
    this.log.add('saveState');
  }
  loadState(): void {
    this.log.add('loadState');
  }
  continueGame(): void {
    this.log.add('continueGame');
  }
  pageHidden(hidden: boolean): void {
    this.log.add(`pageHidden ${hidden}`);
  }
}
