// The images preloaded at start-up, in the order the game asks for them,
// and the loading of one image. The build gives each file its fingerprinted
// name; the style sheets name the same files.

export const images: readonly string[] = [
  new URL('../images/icones.webp', import.meta.url).href,
  new URL('../images/play.webp', import.meta.url).href,
  new URL('../images/stop.webp', import.meta.url).href,
  new URL('../images/explosion.svg', import.meta.url).href,
  new URL('../images/light.webp', import.meta.url).href,
  new URL('../images/sparkle.webp', import.meta.url).href,
  new URL('../images/fire_1.webp', import.meta.url).href,
  new URL('../images/fire_2.webp', import.meta.url).href,
  new URL('../images/fire_3.webp', import.meta.url).href,
  new URL('../images/fire_4.webp', import.meta.url).href,
  new URL('../images/fire_5.webp', import.meta.url).href,
  new URL('../images/fire_6.webp', import.meta.url).href,
  new URL('../images/fire_7.webp', import.meta.url).href,
  new URL('../images/fire_8.webp', import.meta.url).href,
  new URL('../images/plain_1.webp', import.meta.url).href,
  new URL('../images/plain_2.webp', import.meta.url).href,
  new URL('../images/plain_3.webp', import.meta.url).href,
  new URL('../images/plain_4.webp', import.meta.url).href,
  new URL('../images/plain_5.webp', import.meta.url).href,
  new URL('../images/plain_6.webp', import.meta.url).href,
  new URL('../images/plain_7.webp', import.meta.url).href,
  new URL('../images/plain_8.webp', import.meta.url).href,
  new URL('../images/blocs.webp', import.meta.url).href,
  // The hypercube has its own strip, last, after the 23 pictures of the game's first looks.
  new URL('../images/hypercube.webp', import.meta.url).href,
  // The plain pieces' bitmap: the colour sheet with its light drawn in.
  new URL('../images/gems.webp', import.meta.url).href,
];

/** Images being loaded, kept so that none is dropped before its load event. */
const loading = new Set<HTMLImageElement>();

/** Start loading `src`; true when it is already complete, else `done` follows its load. */
export function loadImage(src: string, done: () => void): boolean {
  const img = new Image();
  img.src = src;
  if (img.complete && img.naturalWidth > 0) return true;
  loading.add(img);
  img.addEventListener(
    'load',
    () => {
      loading.delete(img);
      done();
    },
    { once: true },
  );
  return false;
}
