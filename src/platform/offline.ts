/**
 * Keeps a copy of the whole app on the device, so every later start works with no network.
 *
 * The service worker is registered only once the page has loaded and its first screen has been
 * painted, so its downloads (the reply model above all) never hold up what the person first sees.
 * A newer version it finds is fetched in the background and waits until every window of the app
 * has closed, then runs from the next start: nothing here reloads or swaps out a running page, so
 * a conversation is never cut short.
 */
export function keepAppOffline(): void {
  // Absent where the page is not a secure context (plain http from another host): online only.
  if (!("serviceWorker" in navigator)) return;
  const register = () => {
    // The app works as before while online; there is nothing to tell the person.
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => {});
  };
  afterLoad(() => afterFirstContentfulPaint(register));
}

function afterLoad(then: () => void): void {
  if (document.readyState === "complete") then();
  else window.addEventListener("load", then, { once: true });
}

function afterFirstContentfulPaint(then: () => void): void {
  if (!PerformanceObserver.supportedEntryTypes?.includes("paint")) return then();
  const observer = new PerformanceObserver((entries) => {
    if (entries.getEntriesByName("first-contentful-paint").length === 0) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: "paint", buffered: true });
}
