/** The JSON map of one link, members in their stored order. */
export interface PrayLinkJson {
  readonly firstIndex: number;
  readonly lastIndex: number;
  readonly word: string;
}

/**
 * One dictionary word found in a prayer text. Offsets count UTF-16 code units
 * in the text with its full stops removed; `lastIndex` is just after the word.
 */
export class PrayLink {
  readonly firstIndex: number;
  readonly lastIndex: number;
  readonly word: string;

  constructor(firstIndex: number, lastIndex: number, word: string) {
    this.firstIndex = firstIndex;
    this.lastIndex = lastIndex;
    this.word = word;
    Object.freeze(this);
  }

  toJson(): PrayLinkJson {
    return { firstIndex: this.firstIndex, lastIndex: this.lastIndex, word: this.word };
  }

  /**
   * The compact JSON array stored in `link_words` and sent to the backend.
   * Written by hand rather than by `JSON.stringify` so the byte form is fixed
   * here and does not depend on the engine.
   */
  static encode(links: readonly PrayLink[]): string {
    return `[${links.map(encodeLink).join(",")}]`;
  }
}

function encodeLink(link: PrayLink): string {
  const json = link.toJson();
  return (
    `{"firstIndex":${encodeInteger(json.firstIndex)}` +
    `,"lastIndex":${encodeInteger(json.lastIndex)}` +
    `,"word":${encodeString(json.word)}}`
  );
}

/** Offsets are integers; anything else would not be plain decimal digits. */
function encodeInteger(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer offset: ${value}`);
  return String(value);
}

const SHORT_ESCAPES: Readonly<Record<number, string>> = {
  8: "\\b",
  9: "\\t",
  10: "\\n",
  12: "\\f",
  13: "\\r",
  34: '\\"',
  92: "\\\\",
};

/**
 * Escapes only the quotation mark, the backslash and controls below U+0020.
 * A lone surrogate has no UTF-8 form, so it is written as a \udxxx escape:
 * the text stays valid UTF-8 and still parses back to the same string.
 */
function encodeString(text: string): string {
  let out = '"';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const short = SHORT_ESCAPES[unit];
    if (short !== undefined) {
      out += short;
    } else if (unit < 0x20) {
      out += hexEscape(unit);
    } else if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i]! + text[i + 1]!;
        i++;
      } else {
        out += hexEscape(unit);
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += hexEscape(unit);
    } else {
      out += text[i]!;
    }
  }
  return `${out}"`;
}

function hexEscape(unit: number): string {
  return `\\u${unit.toString(16).padStart(4, "0")}`;
}
