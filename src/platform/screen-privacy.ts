/**
 * Blurs the page while it is hidden, so that the snapshot the app switcher takes shows no balance or
 * personal data. The native shell keeps the app out of screenshots and the switcher altogether
 * (FLAG_SECURE in MainActivity).
 */
export function blurWhileHidden(document: Document = globalThis.document): () => void {
  const update = () => {
    document.documentElement.style.filter = document.visibilityState === 'hidden' ? 'blur(24px)' : '';
  };
  document.addEventListener('visibilitychange', update);
  return () => document.removeEventListener('visibilitychange', update);
}
