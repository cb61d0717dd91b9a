// One wheel of the date scroller: a list of numbers that scrolls with snapping. The row that stops in
// the middle band is the chosen one; a tap on a row scrolls it there.

export type WheelKind = 'year' | 'month' | 'day';

/** Height of one row, in CSS pixels (the styles agree); the list shows five, the middle one is the band. */
const ROW_HEIGHT = 44;
// Chromium fires scrollend; the pause is for a browser that does not.
const SETTLE_MS = 150;

export class DateWheel {
  readonly element: HTMLElement;
  private readonly list: HTMLElement;
  private from = 0;
  private to = 0;
  private chosen = 0;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly kind: WheelKind,
    label: string,
    private readonly onChoose: (kind: WheelKind, value: number) => void,
  ) {
    this.element = document.createElement('div');
    this.element.className = `datescroller-wheel datescroller-${kind}`;
    const caption = document.createElement('div');
    caption.className = 'datescroller-label';
    caption.textContent = label;
    this.list = document.createElement('div');
    this.list.className = 'datescroller-list';
    this.list.setAttribute('role', 'listbox');
    this.list.setAttribute('aria-label', label);
    const band = document.createElement('div');
    band.className = 'datescroller-band';
    band.setAttribute('aria-hidden', 'true');
    const frame = document.createElement('div');
    frame.className = 'datescroller-frame';
    frame.append(band, this.list);
    this.element.append(caption, frame);
    this.list.addEventListener('scroll', () => this.scrolled());
    this.list.addEventListener('scrollend', () => this.settled());
    this.list.addEventListener('click', (event) => this.tapped(event));
  }

  /** The numbers from..to, with value chosen and scrolled into the band at once. */
  setRange(from: number, to: number, value: number): void {
    if (from !== this.from || to !== this.to || this.list.childElementCount === 0) {
      this.from = from;
      this.to = to;
      const rows: HTMLElement[] = [];
      for (let v = from; v <= to; v++) {
        const row = document.createElement('div');
        row.className = 'datescroller-item';
        row.setAttribute('role', 'option');
        row.dataset.value = String(v);
        row.textContent = this.kind === 'year' ? String(v) : String(v).padStart(2, '0');
        rows.push(row);
      }
      this.list.replaceChildren(...rows);
    }
    this.choose(Math.min(Math.max(value, from), to), 'instant');
  }

  private choose(value: number, behavior: ScrollBehavior): void {
    this.chosen = value;
    for (const row of this.list.children) {
      row.setAttribute('aria-selected', String(Number((row as HTMLElement).dataset.value) === value));
    }
    this.list.scrollTo({ top: (value - this.from) * ROW_HEIGHT, behavior });
  }

  private tapped(event: MouseEvent): void {
    const row =
      event.target instanceof Element ? event.target.closest<HTMLElement>('.datescroller-item') : null;
    if (!row) return;
    const value = Number(row.dataset.value);
    this.choose(value, 'smooth');
    this.onChoose(this.kind, value);
  }

  private scrolled(): void {
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.settled(), SETTLE_MS);
  }

  /** The wheel has stopped: the row in the band is chosen. */
  private settled(): void {
    clearTimeout(this.settleTimer);
    const index = Math.round(this.list.scrollTop / ROW_HEIGHT);
    const value = Math.min(Math.max(this.from + index, this.from), this.to);
    if (value === this.chosen) return;
    this.choose(value, 'instant');
    this.onChoose(this.kind, value);
  }
}
