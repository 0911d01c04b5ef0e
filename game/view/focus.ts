// The keyboard's focus across the game's page changes. A focused element
// that the game hides or removes (a mode button when its page fades out, a
// map tile, "Nouveau" when the next game starts, the music toggle when it
// gives way to its twin) would leave the focus nowhere; for a player on the
// keyboard it moves on to what the page now shows: the twin toggle, the
// board, the tile of the furthest level unlocked, or "arcade".

const PAGES = ['pageStart', 'pageLevel', 'pageGame'] as const;
const TOGGLES = ['audio_ctrl_off', 'audio_ctrl_on'] as const;

function shown(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el.closest('[hidden]') === null;
}

export function followFocus(doc: Document): void {
  let keyboard = false;
  let last: Element | null = null;
  doc.addEventListener(
    'keydown',
    () => {
      keyboard = true;
    },
    true,
  );
  doc.addEventListener(
    'pointerdown',
    () => {
      keyboard = false;
    },
    true,
  );
  doc.addEventListener('focusin', (e) => {
    last = e.target instanceof Element ? e.target : null;
  });

  const byId = (id: string): HTMLElement | null => doc.getElementById(id);

  /** Where the focus goes when it is lost: the toggle's twin, else the shown page's first control. */
  function target(): HTMLElement | null {
    if (last && (TOGGLES as readonly string[]).includes(last.id)) {
      const twin = TOGGLES.map(byId).find(shown);
      if (twin) return twin;
    }
    const page = PAGES.map(byId).find(shown);
    switch (page?.id) {
      case 'pageGame':
        return byId('zone_jeu');
      case 'pageLevel': {
        const open = Array.from(page.querySelectorAll<HTMLElement>('.world:not(.new)'));
        return open[open.length - 1] ?? null;
      }
      case 'pageStart':
        return byId('btnModeArcade');
      default:
        return null;
    }
  }

  function lost(): boolean {
    const active = doc.activeElement;
    return active === null || active === doc.body || !shown(active);
  }

  const watch = new MutationObserver(() => {
    if (!keyboard || !lost()) return;
    const next = target();
    if (next && next.tabIndex >= 0) next.focus();
  });
  for (const id of [...PAGES, ...TOGGLES]) {
    const el = byId(id);
    if (el) watch.observe(el, { attributes: true, attributeFilter: ['hidden'] });
  }
  for (const id of ['zone_message', 'world']) {
    const el = byId(id);
    if (el) watch.observe(el, { childList: true });
  }
}
