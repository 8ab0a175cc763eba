// Whether the app is in front. A web view sends the page's visibilitychange when the app goes to the
// background and comes back, which is all the microphone needs; no app-lifecycle plugin is involved.

export interface PageVisibility {
  isHidden(): boolean;
  /** Calls `changed` at every change; gives back the function that stops it. */
  watch(changed: () => void): () => void;
}

/** The page's own visibility; a page without a document (Node) counts as always shown. */
export function documentVisibility(doc: Document | undefined = globalThis.document): PageVisibility {
  return {
    isHidden: () => doc?.visibilityState === 'hidden',
    watch: (changed) => {
      doc?.addEventListener('visibilitychange', changed);
      return () => doc?.removeEventListener('visibilitychange', changed);
    },
  };
}
