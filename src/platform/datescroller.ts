// A date scroller: year, month and day wheels docked at the bottom of the screen. The input stays
// typeable; a disabled input opens no scroller.

export interface DateScrollerSettings {
  theme: string;
  display: 'bottom';
  mode: 'scroller';
  wheels: readonly ('year' | 'month' | 'day')[];
  dayText: string;
  monthText: string;
  yearText: string;
  /** Writes the chosen day into the input. */
  format: (year: number, month: number, day: number) => string;
  setText?: string;
  cancelText?: string;
}

const ITEM_HEIGHT = 40;

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function parse(text: string): { y: number; m: number; d: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  return { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) };
}

class DateScroller {
  private panel: HTMLElement | null = null;
  private input: HTMLInputElement | null = null;
  private values = { year: 2000, month: 1, day: 1 };

  constructor(private readonly settings: DateScrollerSettings) {}

  attach(input: HTMLInputElement): void {
    input.addEventListener('click', () => {
      if (!input.disabled) this.open(input);
    });
  }

  private open(input: HTMLInputElement): void {
    this.input = input;
    const now = new Date();
    const current = parse(input.value);
    this.values = current
      ? { year: current.y, month: current.m, day: current.d }
      : { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
    this.render();
  }

  private close(): void {
    this.panel?.remove();
    this.panel = null;
  }

  private render(): void {
    this.close();
    const s = this.settings;
    const panel = document.createElement('div');
    panel.className = `datescroller datescroller-${s.theme}`;
    panel.setAttribute('role', 'dialog');
    const wheels = document.createElement('div');
    wheels.className = 'datescroller-wheels';
    for (const wheel of s.wheels) wheels.append(this.wheel(wheel));
    const buttons = document.createElement('div');
    buttons.className = 'datescroller-buttons';
    buttons.append(
      this.button(s.cancelText ?? 'Avbryt', 'datescroller-cancel', () => this.close()),
      this.button(s.setText ?? 'Klar', 'datescroller-set', () => this.set()),
    );
    panel.append(wheels, buttons);
    document.body.append(panel);
    this.panel = panel;
    for (const list of panel.querySelectorAll<HTMLElement>('.datescroller-list')) {
      const selected = list.querySelector<HTMLElement>('[aria-selected="true"]');
      if (selected) list.scrollTop = selected.offsetTop - ITEM_HEIGHT * 2;
    }
  }

  private wheel(kind: 'year' | 'month' | 'day'): HTMLElement {
    const s = this.settings;
    const box = document.createElement('div');
    box.className = `datescroller-wheel datescroller-${kind}`;
    const label = document.createElement('div');
    label.className = 'datescroller-label';
    label.textContent = kind === 'year' ? s.yearText : kind === 'month' ? s.monthText : s.dayText;
    const list = document.createElement('div');
    list.className = 'datescroller-list';
    list.setAttribute('role', 'listbox');
    list.setAttribute('aria-label', label.textContent);
    const thisYear = new Date().getFullYear();
    const [from, to] =
      kind === 'year'
        ? [thisYear - 100, thisYear + 10]
        : kind === 'month'
          ? [1, 12]
          : [1, daysIn(this.values.year, this.values.month)];
    for (let v = from; v <= to; v++) {
      const item = document.createElement('div');
      item.className = 'datescroller-item';
      item.setAttribute('role', 'option');
      item.setAttribute('aria-selected', String(v === this.values[kind]));
      item.textContent = kind === 'year' ? String(v) : String(v).padStart(2, '0');
      item.addEventListener('click', () => {
        this.values[kind] = v;
        this.values.day = Math.min(this.values.day, daysIn(this.values.year, this.values.month));
        this.render();
      });
      list.append(item);
    }
    box.append(label, list);
    return box;
  }

  private button(text: string, className: string, onTap: () => void): HTMLElement {
    const b = document.createElement('button');
    b.type = 'button';
    b.className = className;
    b.textContent = text;
    b.addEventListener('click', onTap);
    return b;
  }

  private set(): void {
    const input = this.input;
    this.close();
    if (!input) return;
    const { year, month, day } = this.values;
    input.value = this.settings.format(year, month, day);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }
}

/** Attaches one scroller, with these settings, to every input matching the selector now in the document. */
export function attachDateScroller(selector: string, settings: DateScrollerSettings): void {
  const scroller = new DateScroller(settings);
  for (const input of document.querySelectorAll<HTMLInputElement>(selector)) scroller.attach(input);
}

/** Zero-padded YYYY-MM-DD. */
export function ymd(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}
