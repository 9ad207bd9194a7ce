import { useSyncExternalStore } from 'react';
import { FormController } from '../ui/form';
import { ChangeNotifier } from '../state/ChangeNotifier';

/** The text of one field, held outside React by the page state that owns it. */
export class TextController extends ChangeNotifier {
  #text: string;

  constructor(text = '') {
    super();
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(next: string) {
    if (next === this.#text) return;
    this.#text = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** The controller's text; the caller re-renders on every change. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
}

/** A form and two text fields of a page state, e.g. a number and its country-code box. */
export interface FormWithTwoControllers {
  readonly formKey: FormController;
  readonly first: TextController;
  readonly second: TextController;
}

/**
 * State-field initialiser of a page with one form and two fields: a new form controller and two
 * new, empty text controllers. Use it as `useState(initFormWithTwoControllers)`.
 */
export function initFormWithTwoControllers(): FormWithTwoControllers {
  return {
    formKey: new FormController(),
    first: new TextController(),
    second: new TextController(),
  };
}
