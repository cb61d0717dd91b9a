// A save that fails must not look like a success, and a read that fails must not look like an empty
// answer: the store reports them here, and the start-up decides how the parent is told.

type Reporter = () => void;

let reporter: Reporter = () => {};

export function setSaveFailureReporter(report: Reporter): void {
  reporter = report;
}

export function reportSaveFailure(): void {
  reporter();
}

/** How the parent learns that reading the stored data failed, and that it works again. */
export interface ReadReporter {
  /** A read failed; `damaged` when SQLite found the file damaged. */
  failed(damaged: boolean): void;
  /** A read answered: what was told of an earlier failure no longer holds. */
  worked(): void;
}

let readReporter: ReadReporter = { failed: () => {}, worked: () => {} };

export function setReadReporter(report: ReadReporter): void {
  readReporter = report;
}

export function reportReadFailure(damaged: boolean): void {
  readReporter.failed(damaged);
}

export function reportReadWorked(): void {
  readReporter.worked();
}
