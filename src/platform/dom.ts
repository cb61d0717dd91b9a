import { revealElement } from './scroll';

// A small typed layer over the DOM. Views look elements up only inside their own page, and a view
// whose page is missing gets an empty set on which every call does nothing.

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The one escape for user text that enters markup (element content or a quoted attribute). */
export function escapeHtml(text: unknown): string {
  if (text == null) return '';
  return String(text).replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** A photo or video address is used only if it is a base64 image data URL or one of the app's own pictures. */
export function isSafeImageSrc(src: unknown): src is string {
  if (typeof src !== 'string') return false;
  return (
    /^data:image\/[a-z0-9.+-]+;base64,[A-Za-z0-9+/=\s]*$/i.test(src) ||
    /^images\/[A-Za-z0-9_\-./]+$/.test(src)
  );
}

export type Handler<E extends Event = Event> = (this: HTMLElement, event: E) => void;

/** A set of elements, jQuery-style but small: every operation applies to all members and an empty set is inert. */
export class Elements {
  readonly items: HTMLElement[];

  constructor(items: Iterable<Element> = []) {
    this.items = Array.from(items).filter((e): e is HTMLElement => e instanceof HTMLElement);
  }

  get length(): number {
    return this.items.length;
  }

  get(i = 0): HTMLElement | undefined {
    return this.items[i];
  }

  first(): Elements {
    return new Elements(this.items.slice(0, 1));
  }

  eq(i: number): Elements {
    const e = this.items.at(i);
    return new Elements(e ? [e] : []);
  }

  each(fn: (el: HTMLElement, i: number) => void): this {
    this.items.forEach(fn);
    return this;
  }

  /** Descendants matching the selector, in document order, without repeats. */
  find(selector: string): Elements {
    const found = new Set<Element>();
    for (const el of this.items) for (const e of el.querySelectorAll(selector)) found.add(e);
    return new Elements(found);
  }

  closest(selector: string): Elements {
    const found = new Set<Element>();
    for (const el of this.items) {
      const c = el.closest(selector);
      if (c) found.add(c);
    }
    return new Elements(found);
  }

  filter(selector: string): Elements {
    return new Elements(this.items.filter((e) => e.matches(selector)));
  }

  is(selector: string): boolean {
    return this.items.some((e) => e.matches(selector));
  }

  html(): string;
  html(markup: string): this;
  html(markup?: string): string | this {
    if (markup === undefined) return this.items[0]?.innerHTML ?? '';
    for (const el of this.items) el.innerHTML = markup;
    return this;
  }

  text(): string;
  text(text: string): this;
  text(text?: string): string | this {
    if (text === undefined) return this.items[0]?.textContent ?? '';
    for (const el of this.items) el.textContent = text;
    return this;
  }

  /** Scrolls the window the least that brings the first element into view. */
  reveal(): this {
    const first = this.items[0];
    if (first) revealElement(first);
    return this;
  }

  append(markup: string): this {
    for (const el of this.items) el.insertAdjacentHTML('beforeend', markup);
    return this;
  }

  empty(): this {
    for (const el of this.items) el.replaceChildren();
    return this;
  }

  val(): string;
  val(value: string | number | null): this;
  val(value?: string | number | null): string | this {
    if (value === undefined) {
      const el = this.items[0] as HTMLInputElement | undefined;
      return el?.value ?? '';
    }
    for (const el of this.items) (el as HTMLInputElement).value = value == null ? '' : String(value);
    return this;
  }

  attr(name: string): string | null;
  attr(name: string, value: string | null): this;
  attr(name: string, value?: string | null): string | null | this {
    if (value === undefined) return this.items[0]?.getAttribute(name) ?? null;
    for (const el of this.items) {
      if (value === null) el.removeAttribute(name);
      else el.setAttribute(name, value);
    }
    return this;
  }

  data(name: string): string | undefined {
    return this.items[0]?.dataset[name];
  }

  /** Sets a boolean property such as `checked` or `disabled`, or reads it from the first element. */
  prop(name: 'checked' | 'disabled' | 'hidden'): boolean;
  prop(name: 'checked' | 'disabled' | 'hidden', value: boolean): this;
  prop(name: 'checked' | 'disabled' | 'hidden', value?: boolean): boolean | this {
    if (value === undefined) return Boolean((this.items[0] as HTMLInputElement | undefined)?.[name]);
    for (const el of this.items) (el as HTMLInputElement)[name] = value;
    return this;
  }

  /** Sets an image's address, only from a safe source; an unsafe one leaves the image empty. */
  src(address: string | null | undefined): this {
    for (const el of this.items) {
      if (isSafeImageSrc(address)) el.setAttribute('src', address);
      else el.removeAttribute('src');
    }
    return this;
  }

  addClass(names: string): this {
    const list = names.split(/\s+/).filter(Boolean);
    for (const el of this.items) el.classList.add(...list);
    return this;
  }

  removeClass(names: string): this {
    const list = names.split(/\s+/).filter(Boolean);
    for (const el of this.items) el.classList.remove(...list);
    return this;
  }

  toggleClass(name: string, on?: boolean): this {
    for (const el of this.items) el.classList.toggle(name, on);
    return this;
  }

  hasClass(name: string): boolean {
    return this.items.some((e) => e.classList.contains(name));
  }

  css(property: string, value: string): this {
    for (const el of this.items) el.style.setProperty(property, value);
    return this;
  }

  show(): this {
    for (const el of this.items) el.style.removeProperty('display');
    for (const el of this.items) if (getComputedStyle(el).display === 'none') el.style.display = 'block';
    return this;
  }

  hide(): this {
    for (const el of this.items) el.style.display = 'none';
    return this;
  }

  /** Binds a handler on each element; bind once (at construction), never on every render. */
  on<K extends keyof HTMLElementEventMap>(type: K, handler: Handler<HTMLElementEventMap[K]>): this;
  on(type: string, handler: Handler): this;
  on(type: string, handler: Handler): this {
    for (const el of this.items) el.addEventListener(type, handler as EventListener);
    return this;
  }

  off(type: string, handler: Handler): this {
    for (const el of this.items) el.removeEventListener(type, handler as EventListener);
    return this;
  }

  /** One handler on the set for taps on descendants that match the selector (content rendered later included). */
  delegate(type: string, selector: string, handler: (target: HTMLElement, event: Event) => void): this {
    for (const root of this.items) {
      root.addEventListener(type, (event) => {
        const start = event.target instanceof Element ? event.target : null;
        const hit = start?.closest(selector);
        if (hit instanceof HTMLElement && root.contains(hit)) handler(hit, event);
      });
    }
    return this;
  }

  trigger(type: string): this {
    for (const el of this.items) el.dispatchEvent(new Event(type, { bubbles: true }));
    return this;
  }
}

/** The page element with this id, or an empty set when the document has no such page. */
export function pageElement(id: string, root: ParentNode = document): Elements {
  const el = root.querySelector(`[data-role="page"]#${CSS.escape(id)}`);
  return new Elements(el ? [el] : []);
}

/** Elements anywhere in the document; for the few places that are not inside one page (popups, the loader). */
export function select(selector: string, root: ParentNode = document): Elements {
  return new Elements(root.querySelectorAll(selector));
}

/**
 * A form's message: the text as the one paragraph of each box, the first box brought into view, so
 * that the parent sees why nothing was saved wherever the page was scrolled to.
 */
export function showMessage(boxes: Elements, text: string): void {
  boxes.each((box) => {
    const paragraph = document.createElement('p');
    paragraph.textContent = text;
    box.replaceChildren(paragraph);
  });
  boxes.reveal();
}
