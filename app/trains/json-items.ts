/**
 * The items of a JSON array or the values of a JSON object as raw texts, in the order they are
 * written. `JSON.parse` puts the integer-like keys of an object first, so an object keyed by train
 * number ("1461", "G79") would come out in another order than the server sent it.
 */

/** The raw texts of the items or values of a JSON array or object; null for anything else. */
export function jsonItems(text: string): string[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const source = text.trim();
  const isObject = !Array.isArray(parsed);
  const items: string[] = [];
  let depth = 0;
  let inString = false;
  let start = 1;
  for (let index = 1; index < source.length; index += 1) {
    const character = source[index];
    if (inString) {
      if (character === '\\') index += 1;
      else if (character === '"') inString = false;
      continue;
    }
    if (character === '"') inString = true;
    else if (character === '[' || character === '{') depth += 1;
    else if (character === ']' || character === '}') {
      if (depth === 0) {
        const last = source.slice(start, index).trim();
        if (last !== '') items.push(last);
        break;
      }
      depth -= 1;
    } else if (depth === 0 && character === ':' && isObject) start = index + 1;
    else if (depth === 0 && character === ',') {
      items.push(source.slice(start, index).trim());
      start = index + 1;
    }
  }
  return items;
}

/** A JSON value as the screens use it: strings as they are, numbers and others as their JSON text. */
export function jsonText(raw: string): string {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' ? value : value === null ? '' : JSON.stringify(value);
  } catch {
    return '';
  }
}
