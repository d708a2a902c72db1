// The copy of a face that a capture draws: the face's nodes with their computed styles written
// inline, as html-to-image's own clone makes it, less the declarations that cannot change the
// picture. html-to-image writes every listed property on every node; on a face most of them hold
// the value the property would take anyway, and each one costs a copy now, then its share of the
// SVG's serialisation, parsing and style resolution when it is drawn.
import type { Options } from 'html-to-image/es/types';
import { cloneNode } from 'html-to-image/es/clone-node.js';
import { clonePseudoElements } from 'html-to-image/es/clone-pseudos.js';

// Where html-to-image's clone does more than copy a node and its style (a canvas or video drawn to
// a picture, a form field's value, shadow trees and slots, <use> symbols), its own clone is used.
const ITS_OWN = 'canvas, video, iframe, input, textarea, select, slot, use';

// Attributes the browser's own stylesheet does not look at (dir, hidden, contenteditable, the
// presentational ones do); an element with any other keeps every property.
const PLAIN_ATTRIBUTE =
  /^(class|style|id|role|tabindex|title|draggable|alt|src|srcset|sizes|loading|decoding|crossorigin|aria-.*|data-.*)$/;
const HTML = 'http://www.w3.org/1999/xhtml';

// Always written: `all: initial` leaves direction and unicode-bidi as they are, so the reset
// element does not show their initial values; and display, which decides what box an element makes:
// one declaration a node, where a wrong guess would move everything inside it.
const ALWAYS = new Set(['display', 'direction', 'unicode-bidi']);

interface Defaults {
  properties: string;
  /** The computed value of each property where nothing sets it. */
  initial: string[];
  /** By tag name: the same for an element of that tag, which the browser's own stylesheet styles. */
  byTag: Map<string, string[]>;
}

let defaults: Defaults | undefined;

/**
 * What each property computes to without a declaration, for the given tags too: elements in a
 * shadow root, which the page's stylesheets do not reach, under a host reset with `all: initial`;
 * one reset itself, and one bare element per tag. Kept for the page's lifetime, as the values
 * cannot change. Read before the face's own styles, so that no probe changes the page while
 * those are read.
 */
function defaultsFor(properties: readonly string[], tags: Iterable<string>): Defaults {
  const read = (el: Element): string[] => {
    const host = document.createElement('div');
    host.style.setProperty('all', 'initial');
    host.style.setProperty('display', 'none');
    host.attachShadow({ mode: 'open' }).append(el);
    document.body.append(host);
    try {
      const style = getComputedStyle(el);
      return properties.map((p) => style.getPropertyValue(p));
    } finally {
      host.remove();
    }
  };
  if (defaults?.properties !== properties.join()) {
    const reset = document.createElement('div');
    reset.style.setProperty('all', 'initial');
    defaults = { properties: properties.join(), initial: read(reset), byTag: new Map() };
  }
  for (const tag of tags) {
    if (!defaults.byTag.has(tag)) defaults.byTag.set(tag, read(document.createElement(tag)));
  }
  return defaults;
}

/**
 * html-to-image draws text a tenth of a pixel smaller than its whole pixel size (its fix for text
 * wrapping early in the picture); the copy does the same, so its pictures stay as they were.
 */
const written = (name: string, value: string): string =>
  name === 'font-size' && value.endsWith('px') ? `${Math.floor(parseFloat(value)) - 0.1}px` : value;

/**
 * The clone html-to-image would make of `root` with `options.includeStyleProperties`, except that
 * below the root, a property is left out of an HTML element when it holds its initial value there,
 * in the parent and on a bare element of its tag, and the element's style attribute does not set
 * it: left out, it is inherited from a parent with the same value, or takes that same initial
 * value, so it computes the same.
 */
export async function cloneFace<T extends HTMLElement>(
  root: T,
  options: Options & { includeStyleProperties: string[] },
): Promise<T> {
  if (root.shadowRoot || root.querySelector(ITS_OWN)) return (await cloneNode(root, options, true))!;
  const properties = options.includeStyleProperties;
  const tags = new Set<string>();
  for (const el of Array.from(root.querySelectorAll('*')))
    if (el.namespaceURI === HTML) tags.add(el.localName);
  const { initial, byTag } = defaultsFor(properties, tags);
  const clone = (node: Node, parentValues: readonly string[] | undefined): Node => {
    if (!(node instanceof Element)) return node.cloneNode(false);
    const svg = node.localName === 'svg';
    // An <svg> is copied whole, its shapes unstyled, as html-to-image copies it.
    const copy = node.cloneNode(svg) as HTMLElement;
    const style = getComputedStyle(node);
    const values = properties.map((p) => style.getPropertyValue(p));
    if (!svg)
      for (const child of Array.from((node.shadowRoot ?? node).childNodes)) copy.append(clone(child, values));
    const prunable =
      parentValues !== undefined &&
      node.namespaceURI === HTML &&
      Array.from(node.attributes).every((a) => PLAIN_ATTRIBUTE.test(a.name));
    const bare = (prunable && byTag.get(node.localName)) || [];
    const own = new Set(Array.from((node as HTMLElement).style ?? []));
    // Each kept property set on the copied style attribute one by one, as html-to-image sets them
    // (an empty value, a property the computed style does not give, clears its declaration).
    properties.forEach((name, i) => {
      const value = values[i]!;
      const leftOut =
        prunable &&
        value !== '' &&
        value === initial[i] &&
        parentValues[i] === value &&
        bare[i] === value &&
        !own.has(name) &&
        !ALWAYS.has(name);
      if (!leftOut) copy.style.setProperty(name, written(name, value));
    });
    clonePseudoElements(node as HTMLElement, copy, options);
    return copy;
  };
  return clone(root, undefined) as T;
}
