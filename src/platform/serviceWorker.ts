// The service worker that keeps the app's files on the phone, so that the app opens without a
// network. It is registered once the page has loaded, so its downloads do not slow the first start.
// A new version installs in the background and waits: it takes over when the app next starts, never
// under an open page. Browsers offer service workers only over https or from localhost; elsewhere
// the app runs as before, online only.

export function registerServiceWorker(scriptUrl: string): void {
  if (!('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(scriptUrl).catch((error: unknown) => {
      console.warn('the app cannot be kept for offline use:', error instanceof Error ? error.message : error);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
