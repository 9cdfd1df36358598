/** The links that open the app. */
export abstract class AppLinks {
  /**
   * Delivers the link that launched the app first, when there is one, then every link that reaches
   * the running app. A link text that cannot be parsed reaches `onError`. Answers the unsubscribe
   * function.
   */
  abstract listen(onLink: (link: URL) => void, onError?: (error: unknown) => void): () => void;
}
