/**
 * What the home screen's bottom bar needs of the text page: whether a result is shown, and the
 * new-translation action. The text feature registers its translation controller under this token
 * as well (an alias in its home page's registration); until it does, no result is ever shown and
 * the button stays hidden.
 */
export abstract class TextResultActions {
  abstract get hasResult(): boolean;
  abstract onNewTranslation(): void;
}
