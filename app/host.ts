// Telling the host from its user-agent text.

/** The words that name a phone or tablet, matched with exactly this case. */
const PHONE_WORDS = ['iPhone', 'iPod', 'iPad', 'Android', 'BlackBerry'] as const;

/** A phone host by its user-agent text; "android" in lower case alone does not count. */
export function isPhoneUserAgent(userAgent: string): boolean {
  return PHONE_WORDS.some((word) => userAgent.includes(word));
}

/** The advertising platform test, which ignores case: the Android unit ids, else the iOS ones. */
export function isAndroidUserAgent(userAgent: string): boolean {
  return userAgent.toLowerCase().includes('android');
}
