// A save that fails must not look like a success: the store reports it here, and the start-up
// decides how the parent is told.

type Reporter = () => void;

let reporter: Reporter = () => {};

export function setSaveFailureReporter(report: Reporter): void {
  reporter = report;
}

export function reportSaveFailure(): void {
  reporter();
}
