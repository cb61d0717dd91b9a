// Page-wide values: one of each for the whole app, outside the key-value storage, lost when the app ends.

export const pageValues: {
  /** Chooses the page framework's default transition; nothing changes it. */
  readonly isAndroid: boolean;
  /** Date of the post added last (not a measurement) until the feed has scrolled to it; else 0. */
  latestAddedEvent: 0 | string;
  /** 1 while an own post's deletion passes through the measurement list. */
  postDelete: 0 | 1;
} = {
  isAndroid: false,
  latestAddedEvent: 0,
  postDelete: 0,
};
