/** One choice of the list: `name` is shown and put into the field, `value` is the caller's. */
export class ChoiceEntry {
  constructor(
    readonly name: string,
    readonly value: string,
    /** A hint attached to the choice; not shown by the field. */
    readonly hintNote?: unknown,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ChoiceEntry &&
      other.name === this.name &&
      other.value === this.value &&
      other.hintNote === this.hintNote
    );
  }

  toJson(): { name: string; value: string; hintNote: unknown } {
    return { name: this.name, value: this.value, hintNote: this.hintNote ?? null };
  }
}

/** Vertical padding of each list row. */
export interface RowPadding {
  top: number;
  bottom: number;
}

type Listener = () => void;

/** Holds the picked choice, and the field's close action once the field has started. */
export class ChoiceFieldController {
  selectedValue: ChoiceEntry | null = null;
  closeAction: (() => void) | null = null;
  private readonly listeners = new Set<Listener>();

  constructor() {
    this.setChoice(null);
  }

  setChoice(model: ChoiceEntry | null): void {
    this.selectedValue = model;
    for (const l of [...this.listeners]) l();
  }

  setCloseAction(action: (() => void) | null): void {
    this.closeAction = action;
  }

  /** Closes the field's list if it is open. */
  closeList(): void {
    this.closeAction?.();
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }
}
