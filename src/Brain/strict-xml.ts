/**
 * A small XML reader for files that come from outside: elements, attributes, text, comments, CDATA and
 * processing instructions, nothing more. A document type or an entity declaration is refused outright
 * (they are how "billion laughs" and external-entity files work), as is any entity but the five XML
 * predefines and character references. Sizes are capped, so a hostile file costs little to refuse.
 */

export interface XmlElement {
  /** The name as written, prefix included (`ds:Signature`). */
  name: string;
  /** The name without its prefix. */
  local: string;
  attributes: Map<string, string>;
  children: XmlElement[];
  /** The element's own text (CDATA included), its children's left out. */
  text: string;
}

export type XmlFailure = 'declaration' | 'malformed' | 'too-large';

export class XmlRefused extends Error {
  constructor(readonly reason: XmlFailure) {
    super(`XML refused: ${reason}`);
    this.name = 'XmlRefused';
  }
}

export interface XmlCaps {
  /** Characters of the whole text. */
  length: number;
  /** Elements in all. */
  elements: number;
  /** Nesting depth. */
  depth: number;
  /** Attributes of one element. */
  attributes: number;
}

export const DEFAULT_XML_CAPS: XmlCaps = {
  length: 2 * 1024 * 1024,
  elements: 10_000,
  depth: 64,
  attributes: 64,
};

const NAME = /[A-Za-z_:][\w.:-]*/y;
const SPACE = /\s*/y;

const PREDEFINED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** Replaces the predefined entities and character references; any other reference is refused. */
function decode(raw: string): string {
  if (!raw.includes('&')) return raw;
  return raw.replace(/&([^;&<]{0,12});?/g, (whole, name: string) => {
    if (!whole.endsWith(';')) throw new XmlRefused('malformed');
    const fixed = PREDEFINED[name];
    if (fixed !== undefined) return fixed;
    const m = /^#(?:x([0-9a-fA-F]{1,6})|(\d{1,7}))$/.exec(name);
    if (!m) throw new XmlRefused('declaration');
    const code = m[1] !== undefined ? Number.parseInt(m[1], 16) : Number.parseInt(m[2]!, 10);
    if (code < 1 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) throw new XmlRefused('malformed');
    return String.fromCodePoint(code);
  });
}

/** Parses a whole document into its root element. Throws XmlRefused, nothing else. */
export function parseStrictXml(text: string, caps: XmlCaps = DEFAULT_XML_CAPS): XmlElement {
  if (text.length > caps.length) throw new XmlRefused('too-large');
  // Refused before anything is read, wherever it stands: no legitimate file of ours declares either.
  if (/<!DOCTYPE|<!ENTITY/i.test(text)) throw new XmlRefused('declaration');
  let at = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  let count = 0;
  const stack: XmlElement[] = [];
  let root: XmlElement | undefined;
  const textParts = new Map<XmlElement, string[]>();

  const skipSpace = (): void => {
    SPACE.lastIndex = at;
    SPACE.exec(text);
    at = SPACE.lastIndex;
  };
  const name = (): string => {
    NAME.lastIndex = at;
    const m = NAME.exec(text);
    if (!m) throw new XmlRefused('malformed');
    at = NAME.lastIndex;
    return m[0];
  };
  const skipPast = (end: string): string => {
    const close = text.indexOf(end, at);
    if (close < 0) throw new XmlRefused('malformed');
    const inner = text.slice(at, close);
    at = close + end.length;
    return inner;
  };
  const addText = (s: string): void => {
    const top = stack[stack.length - 1];
    if (!top) {
      if (s.trim()) throw new XmlRefused('malformed');
      return;
    }
    const parts = textParts.get(top);
    if (parts) parts.push(s);
    else textParts.set(top, [s]);
  };

  while (at < text.length) {
    const lt = text.indexOf('<', at);
    if (lt < 0) {
      addText(decode(text.slice(at)));
      break;
    }
    if (lt > at) addText(decode(text.slice(at, lt)));
    at = lt;
    if (text.startsWith('<?', at)) {
      at += 2;
      skipPast('?>');
    } else if (text.startsWith('<!--', at)) {
      at += 4;
      skipPast('-->');
    } else if (text.startsWith('<![CDATA[', at)) {
      at += 9;
      const inner = skipPast(']]>');
      if (!stack.length) throw new XmlRefused('malformed');
      addText(inner);
    } else if (text.startsWith('<!', at)) {
      throw new XmlRefused('declaration');
    } else if (text.startsWith('</', at)) {
      at += 2;
      const closing = name();
      skipSpace();
      if (text[at] !== '>') throw new XmlRefused('malformed');
      at++;
      const open = stack.pop();
      if (!open || open.name !== closing) throw new XmlRefused('malformed');
    } else {
      at++;
      const tag = name();
      if (root && !stack.length) throw new XmlRefused('malformed');
      if (++count > caps.elements || stack.length >= caps.depth) throw new XmlRefused('too-large');
      const element: XmlElement = {
        name: tag,
        local: tag.slice(tag.lastIndexOf(':') + 1),
        attributes: new Map(),
        children: [],
        text: '',
      };
      for (;;) {
        const before = at;
        skipSpace();
        if (text.startsWith('/>', at) || text[at] === '>') break;
        if (at === before) throw new XmlRefused('malformed');
        const attr = name();
        skipSpace();
        if (text[at] !== '=') throw new XmlRefused('malformed');
        at++;
        skipSpace();
        const quote = text[at];
        if (quote !== '"' && quote !== "'") throw new XmlRefused('malformed');
        at++;
        const value = skipPast(quote);
        if (value.includes('<')) throw new XmlRefused('malformed');
        if (element.attributes.has(attr)) throw new XmlRefused('malformed');
        if (element.attributes.size >= caps.attributes) throw new XmlRefused('too-large');
        element.attributes.set(attr, decode(value));
      }
      stack[stack.length - 1]?.children.push(element);
      root ??= element;
      if (text.startsWith('/>', at)) at += 2;
      else {
        at++;
        stack.push(element);
      }
    }
  }
  if (!root || stack.length) throw new XmlRefused('malformed');
  for (const [element, parts] of textParts) element.text = parts.join('');
  return root;
}

/** An attribute by name, whatever its case. */
export function attributeOf(element: XmlElement, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of element.attributes) {
    if (key.slice(key.lastIndexOf(':') + 1).toLowerCase() === wanted) return value;
  }
  return undefined;
}

/** The first element at or below `from` whose local name matches, whatever its case; nearest first. */
export function findElement(from: XmlElement, local: string): XmlElement | undefined {
  const wanted = local.toLowerCase();
  const queue: XmlElement[] = [from];
  while (queue.length) {
    const e = queue.shift()!;
    if (e.local.toLowerCase() === wanted) return e;
    queue.push(...e.children);
  }
  return undefined;
}
