/**
 * The pairs of a cart parameter string: "&"-joined name=value pairs, values percent-encoded, read
 * back by position. The app writes these strings and the stand-in keeps them as they arrived.
 */

export interface CartPair {
  name: string;
  /** Decoded from the address form. */
  value: string;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The pairs of a stored cart parameter string, in order, values decoded. */
export function readCartPairs(parameters: string): CartPair[] {
  if (parameters === '') return [];
  return parameters.split('&').map((piece) => {
    const split = piece.indexOf('=');
    return split < 0
      ? { name: decode(piece), value: '' }
      : { name: decode(piece.slice(0, split)), value: decode(piece.slice(split + 1)) };
  });
}
