/** A caret or a selected range, as offsets into the text. */
export interface SelectionSpan {
  readonly start: number;
  readonly end: number;
}

/**
 * The text and selection of one field, owned by whoever reads the text
 * (a dialog, a form). The field writes to it and redraws on its changes.
 */
export class FieldContent {
  private _text: string;
  private _selection: SelectionSpan;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  get selection(): SelectionSpan {
    return this._selection;
  }

  /** Replaces the text; the caret goes to its end unless `selection` says otherwise. */
  setText(text: string, selection: SelectionSpan = { start: text.length, end: text.length }): void {
    this._text = text;
    this._selection = selection;
    this._notify();
  }

  setSelection(selection: SelectionSpan): void {
    this._selection = selection;
    this._notify();
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) {
      listener();
    }
  }
}
