/** The advertising network's deferred app link: the link an ad carried into the install. */
export interface DeferredAppLink {
  /** The platform call "initFBLinks": the deferred link's text, or null when there is none. */
  initFBLinks(): Promise<string | null>;
}
