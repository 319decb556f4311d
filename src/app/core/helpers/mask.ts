const UNMASKED_TAIL = 5;

/** Every digit (in any digit set) before the last five characters becomes "*"; other characters stay. */
export function maskCardNo(cardNo: string): string {
  if (cardNo.length <= UNMASKED_TAIL) return cardNo;
  return cardNo.slice(0, -UNMASKED_TAIL).replace(/\p{Nd}/gu, '*') + cardNo.slice(-UNMASKED_TAIL);
}

/**
 * An address as a log line may show it: no query or fragment, and each path
 * segment masked like a card number, since card, voucher, transaction and
 * receipt numbers travel as segments. Fixed segments hold no digits, or
 * fewer than six characters ("v2"), so they read as they are.
 */
export function maskedAddress(address: string): string {
  const [withoutQuery = ''] = address.split(/[?#]/);
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(withoutQuery)?.[0] ?? '';
  const segments = withoutQuery.slice(origin.length).split('/');
  return origin + segments.map((segment) => maskCardNo(decoded(segment))).join('/');
}

// Encoded digits are digits too.
function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
