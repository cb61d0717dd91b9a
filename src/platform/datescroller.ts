import { DateWheel, type WheelKind } from './dateWheel';

// A date scroller: year, month and day wheels docked at the bottom of the screen. It opens on the
// input's date, typed or stored, follows what is typed while it is open, and closes when its input's
// page is left. The input stays typeable; a disabled input opens no scroller.

export interface DateScrollerSettings {
  theme: string;
  display: 'bottom';
  mode: 'scroller';
  wheels: readonly WheelKind[];
  dayText: string;
  monthText: string;
  yearText: string;
  /** Writes the chosen day into the input. */
  format: (year: number, month: number, day: number) => string;
  setText?: string;
  cancelText?: string;
}

interface DateParts {
  year: number;
  month: number;
  day: number;
}

const YEARS_BACK = 100;
const YEARS_AHEAD = 10;

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** A date text YYYY-MM-DD that names a day of the calendar, or null. */
function parse(text: string): DateParts | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  return { year, month, day };
}

function today(): DateParts {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

class DateScroller {
  private panel: HTMLElement | null = null;
  private input: HTMLInputElement | null = null;
  private wheels: DateWheel[] = [];
  private values: DateParts = today();

  constructor(private readonly settings: DateScrollerSettings) {}

  attach(input: HTMLInputElement): void {
    input.addEventListener('click', () => {
      if (!input.disabled) this.open(input);
    });
    // typing while the wheels are up moves them to the typed day
    input.addEventListener('input', () => {
      const typed = parse(input.value);
      if (this.input === input && typed) this.show(typed);
    });
    input.closest('[data-role="page"]')?.addEventListener('pagehide', () => {
      if (this.input === input) this.close();
    });
  }

  private open(input: HTMLInputElement): void {
    this.close();
    this.input = input;
    const s = this.settings;
    const panel = document.createElement('div');
    panel.className = `datescroller datescroller-${s.theme}`;
    panel.setAttribute('role', 'dialog');
    const box = document.createElement('div');
    box.className = 'datescroller-wheels';
    const labels: Record<WheelKind, string> = { year: s.yearText, month: s.monthText, day: s.dayText };
    this.wheels = s.wheels.map((kind) => new DateWheel(kind, labels[kind], (k, v) => this.chosen(k, v)));
    box.append(...this.wheels.map((w) => w.element));
    const buttons = document.createElement('div');
    buttons.className = 'datescroller-buttons';
    buttons.append(
      this.button(s.cancelText ?? 'Avbryt', 'datescroller-cancel', () => this.close()),
      this.button(s.setText ?? 'Klar', 'datescroller-set', () => this.set()),
    );
    panel.append(box, buttons);
    document.body.append(panel);
    this.panel = panel;
    // the wheels scroll only once they are laid out
    this.show(parse(input.value) ?? today());
  }

  private show(date: DateParts): void {
    this.values = { ...date };
    this.fillWheels();
  }

  private fillWheels(): void {
    const { year, month, day } = this.values;
    const thisYear = today().year;
    for (const wheel of this.wheels) {
      if (wheel.kind === 'year') {
        wheel.setRange(Math.min(thisYear - YEARS_BACK, year), Math.max(thisYear + YEARS_AHEAD, year), year);
      } else if (wheel.kind === 'month') {
        wheel.setRange(1, 12, month);
      } else {
        wheel.setRange(1, daysIn(year, month), day);
      }
    }
  }

  private chosen(kind: WheelKind, value: number): void {
    this.values[kind] = value;
    // a shorter month takes the day down to its last
    this.values.day = Math.min(this.values.day, daysIn(this.values.year, this.values.month));
    if (kind === 'day') return;
    const days = this.wheels.find((w) => w.kind === 'day');
    days?.setRange(1, daysIn(this.values.year, this.values.month), this.values.day);
  }

  private close(): void {
    this.panel?.remove();
    this.panel = null;
    this.input = null;
    this.wheels = [];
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
    const { year, month, day } = this.values;
    this.close();
    if (!input) return;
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
