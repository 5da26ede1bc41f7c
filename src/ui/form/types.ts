/** What a form needs of an input to move the keyboard focus into it. */
export interface FocusableInput {
  focus(): void;
}

/** A form that its inputs register with, so the submit key can move the focus on by name. */
export interface FormHandle {
  /** Keeps `input` under `id`; a later registration under the same id replaces it. */
  registerInput(id: string, input: FocusableInput): void;
  /** Focuses the input registered under `id`; warns when there is none. */
  focusField(id: string): void;
}

/** What a form hands each of its inputs. */
export interface FormField {
  readonly form: FormHandle;
  /** The input's name within the form, such as "email". */
  readonly id: string;
  /** The input that takes the focus when the submit key is pressed here. */
  readonly next?: string | null;
  /** Runs on the submit key when `next` is not set: as a rule the form's main action. */
  readonly finally?: (() => void) | null;
}
