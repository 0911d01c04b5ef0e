// Taps that give their click at once, by the platform's own means: a page laid
// out at the device's width and `touch-action: manipulation` on the body take
// away the touch screen's wait for a double tap. The board itself keeps
// `touch-action: none`, which is stricter still.

/** The viewport's entries with the width set to the device's, the others kept in order. */
export function deviceWidthViewport(content: string): string {
  const others = content
    .split(',')
    .map((e) => e.trim())
    .filter((e) => e !== '' && e.split('=')[0]!.trim().toLowerCase() !== 'width');
  return ['width=device-width', ...others].join(', ');
}

export function enableFastTaps(doc: Document): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'viewport';
    doc.head.append(meta);
  }
  const content = deviceWidthViewport(meta.content);
  if (content !== meta.content) meta.content = content;
  doc.body.style.touchAction = 'manipulation';
}
