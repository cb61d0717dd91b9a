// The current connection type, as far as the browser tells it ("unknown" otherwise).

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

export function connectionType(): string {
  if (typeof navigator === 'undefined') return 'unknown';
  if (navigator.onLine === false) return 'none';
  const info = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  if (!info) return 'unknown';
  if (info.type === 'wifi' || info.type === 'ethernet' || info.type === 'none') return info.type;
  if (info.type === 'cellular' && info.effectiveType) {
    return info.effectiveType === 'slow-2g' ? '2g' : info.effectiveType;
  }
  return 'unknown';
}
