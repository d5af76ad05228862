/** The app's store page, set per build with VITE_STORE_LINK; by default the address the app is served from. */
export function storeLink(): string {
  const configured: unknown = import.meta.env.VITE_STORE_LINK;
  if (typeof configured === "string" && configured !== "") return configured;
  return new URL(import.meta.env.BASE_URL, location.href).href;
}
